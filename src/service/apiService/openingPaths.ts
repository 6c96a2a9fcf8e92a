// Paths of the two calls the sign-in page makes as it opens, apart from the
// request wrapper so that the page's early script names the same ones.
import { q } from '../encode'

export const VERSION_PATH = 'account/getVersion'

/** The captcha picture's path, keyed by the whole-second time stamp. */
export const captchaPath = (time: number): string => `account/imgCodeByPhone?time=${q(time)}`
