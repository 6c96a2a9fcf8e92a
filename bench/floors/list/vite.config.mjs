// The list floor: a bare Vite + Vue + Vant page the list benchmarks measure the app's
// lists beside. Built like the app (same Vite, Vue and Vant, relative base).
import { floorConfig } from '../floorConfig.mjs'

export default floorConfig(import.meta.url)
