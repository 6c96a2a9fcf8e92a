// The page's early script: built on its own and run from the page head before the
// app's script arrives (see earlyOpening.ts).
import { startEarlyOpening } from './earlyOpening'

startEarlyOpening()
