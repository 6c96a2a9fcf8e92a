// The hotel look floor: the hotel floor with the app's own hotel card in place of its plain
// cards (bench/hotel-list.mjs --look measures one beside the other). The app's public files
// give the card its placeholder picture.
import { fileURLToPath } from 'node:url'
import { floorConfig } from '../floorConfig.mjs'

export default { ...floorConfig(import.meta.url), publicDir: fileURLToPath(new URL('../../../public', import.meta.url)) }
