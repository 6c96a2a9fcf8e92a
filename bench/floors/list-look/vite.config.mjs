// The list look floor: the list floor with the app's own flight cards in place of its plain
// rows (bench/flight-list.mjs --look measures one beside the other).
import { floorConfig } from '../floorConfig.mjs'

export default floorConfig(import.meta.url)
