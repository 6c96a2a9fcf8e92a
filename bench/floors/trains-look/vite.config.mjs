// The train look floor: the train floor with the app's own train card in place of its plain
// rows (bench/look-floor.mjs measures one beside the other).
import { floorConfig } from '../floorConfig.mjs'

export default floorConfig(import.meta.url)
