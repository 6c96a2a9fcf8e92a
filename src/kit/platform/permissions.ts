// The phone's own settings screen for one of the app's permissions. A phone
// shell plugs in a bridge (Android: the app's details or notification
// settings; iOS: the app's page of the Settings app). A browser has no such
// screen: the caller is told, so it can say where the setting lives.

export type PermissionKind = 'location' | 'notification' | 'camera' | 'photos'

export interface PermissionSettingsBridge {
  openPermissionSettings(kind: PermissionKind): void
}

let bridge: PermissionSettingsBridge | null = null

export function setPermissionSettingsBridge(b: PermissionSettingsBridge | null): void {
  bridge = b
}

/** Opens the settings screen; false when there is none to open (the web). */
export function openPermissionSettings(kind: PermissionKind): boolean {
  if (!bridge) return false
  try {
    bridge.openPermissionSettings(kind)
    return true
  } catch {
    return false
  }
}
