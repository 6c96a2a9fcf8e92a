// The hotel-list floor: a bare Vite + Vue + Vant page the hotel benchmark measures the
// app's hotel list beside. Built like the app (same Vite, Vue and Vant, relative base).
import { floorConfig } from '../floorConfig.mjs'

export default floorConfig(import.meta.url)
