// Asks the user to switch the location service on after a screen could not get
// a position. Only the phone apps can tell that the service is off and open the
// settings screen; in a browser the service's state is unknown, so nothing is
// shown (the browser's own permission prompt is the user's way to allow it).
import { showModal } from '@/kit/feedback'
import { getSystemInfoSync, isLocationServiceEnabled, openLocationSettings } from '@/kit/platform'

export const GPS_PROMPT = { title: '提示', content: '请打开定位服务功能' } as const

let prompting = false

export async function openGps(): Promise<void> {
  const { platform } = getSystemInfoSync()
  if (platform !== 'android' && platform !== 'ios') return
  // Two failed position requests in a row must not stack two dialogs.
  if (prompting) return
  prompting = true
  try {
    // null (cannot tell) is not "off": no prompt for a state we do not know.
    if ((await isLocationServiceEnabled()) !== false) return
    const { confirm } = await showModal({ ...GPS_PROMPT, showCancel: false })
    if (confirm) openLocationSettings()
  } finally {
    prompting = false
  }
}

export const LOCATION_FAILED_TEXT = '定位失败,请在手机的“设置>应用>Dravimo>权限>定位”,设置为“允许”后再试试'
