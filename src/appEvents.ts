// What the app does on launch, on coming to the foreground and on going to
// the background.
import { $platform, closeSplashscreen, createLocalNotification, notificationFor, onPushClick, onPushReceive, pollClientId, showNativeToast } from '@/kit/platform'
import { writeStored } from '@/storageKeys'

export const SPLASH_CLOSE_MS = 1000
export const BACKGROUND_TOAST_MS = 1000
export const BACKGROUND_TEXT = '程序在后台运行,请注意隐私安全'

let launched = false

export function launchApp(): void {
  if (launched) return
  launched = true
  // The web has no push service: the poll is bounded and then gives up.
  pollClientId((id) => writeStored('cid', id))
  onPushReceive((message) => {
    const note = notificationFor($platform, message)
    if (note) createLocalNotification(note)
  })
  // A tapped notification opens nothing.
  onPushClick(() => undefined)
}

export function onAppShow(): void {
  setTimeout(closeSplashscreen, SPLASH_CLOSE_MS)
}

export function onAppHide(): void {
  setTimeout(() => showNativeToast(BACKGROUND_TEXT), BACKGROUND_TOAST_MS)
}
