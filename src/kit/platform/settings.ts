// The phone's location-service switch and its system settings screen. A phone
// shell plugs in a bridge to its location manager (Android: whether the GPS
// provider is on, and ACTION_LOCATION_SOURCE_SETTINGS; iOS: CLLocationManager
// locationServicesEnabled, and the Privacy > Location settings address).
// A browser has neither: it cannot tell whether the device's location service
// is on (only whether this page may use it), and no page can open the system
// settings screen, so without a bridge the answer is "unknown" and opening does
// nothing.

export interface SettingsBridge {
  isLocationServiceEnabled(): Promise<boolean> | boolean
  openLocationSettings(): void
}

let bridge: SettingsBridge | null = null

/** Plugs in the phone's settings bridge; null returns to the web form. */
export function setSettingsBridge(b: SettingsBridge | null): void {
  bridge = b
}

/** Whether the device's location service is switched on; null when it cannot be told (the web, or a failed query). */
export async function isLocationServiceEnabled(): Promise<boolean | null> {
  if (!bridge) return null
  try {
    const on = await bridge.isLocationServiceEnabled()
    return typeof on === 'boolean' ? on : null
  } catch {
    return null
  }
}

/** Opens the system's location settings screen; on the web there is none, so nothing is shown. */
export function openLocationSettings(): void {
  try {
    bridge?.openLocationSettings()
  } catch {
    // A settings screen that will not open leaves the user where they were.
  }
}
