// The train-list floor: a bare Vite + Vue + Vant page the train benchmark measures the
// app's train list beside. Built like the app (same Vite, Vue and Vant, relative base).
import { floorConfig } from '../floorConfig.mjs'

export default floorConfig(import.meta.url)
