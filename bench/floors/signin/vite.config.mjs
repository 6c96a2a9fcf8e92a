// Built by bench/startup.mjs with the app's Vite, Vue and Vant, served by the travel service.
import { fileURLToPath } from 'node:url'
import { floorConfig } from '../floorConfig.mjs'

export const outDir = fileURLToPath(new URL('../../results/floor-signin', import.meta.url))

export default floorConfig(import.meta.url, outDir)
