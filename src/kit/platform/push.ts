// Push messages and local notifications. The web has no push service, so
// there is no provider and no client identifier; a provider can be plugged in
// (tests, or a future push channel). Local notifications use the
// Notifications API only where permission was already granted: the app never
// prompts for it.

export interface PushMessage {
  type: string
  content: { msg: unknown; title: unknown }
  /** A record, or its JSON text. */
  payload: unknown
}

export type PushHandler = (message: PushMessage) => void

export interface PushProvider {
  getClientId(): string
  onMessage(cb: PushHandler): void
  onClick(cb: PushHandler): void
}

export interface LocalNotification {
  title: string
  content: string
  payload: string
}

let provider: PushProvider | null = null
const receivers = new Set<PushHandler>()
const clickers = new Set<PushHandler>()

function deliver(handlers: Set<PushHandler>, message: PushMessage): void {
  for (const handler of [...handlers]) {
    try {
      handler(message)
    } catch (e) {
      console.error('push: a handler failed', e)
    }
  }
}

/** Plugs in the push service; null removes it. Handlers registered earlier keep working. */
export function setPushProvider(p: PushProvider | null): void {
  provider = p
  if (!p) return
  // A replaced provider's late events are ignored.
  p.onMessage((m) => provider === p && deliver(receivers, m))
  p.onClick((m) => provider === p && deliver(clickers, m))
}

export function getClientInfo(): { clientid: string } {
  try {
    return { clientid: provider?.getClientId() || '' }
  } catch {
    return { clientid: '' }
  }
}

/**
 * Asks for the client identifier at once and then every intervalMs until one
 * is there, at most maxTries asks in all: where no push service exists the
 * poll gives up (after 2 s by default) instead of running for ever.
 * Returns a function that stops it early.
 */
export function pollClientId(
  onId: (id: string) => void,
  { intervalMs = 50, maxTries = 40 }: { intervalMs?: number; maxTries?: number } = {},
): () => void {
  let tries = 0
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  const ask = (): boolean => {
    tries++
    const id = getClientInfo().clientid
    if (id) {
      stop()
      onId(id)
      return true
    }
    if (tries >= maxTries) stop()
    return tries >= maxTries
  }
  if (!ask()) timer = setInterval(ask, intervalMs)
  return stop
}

export function onPushReceive(cb: PushHandler): () => void {
  receivers.add(cb)
  return () => void receivers.delete(cb)
}

export function onPushClick(cb: PushHandler): () => void {
  clickers.add(cb)
  return () => void clickers.delete(cb)
}

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (value === undefined || value === null) return ''
  return JSON.stringify(value) ?? ''
}

/**
 * The notification a received message raises: on iOS only for type
 * "receive", on Android for every message, elsewhere none. The body shows the
 * message text as it is, not as quoted JSON.
 */
export function notificationFor(platform: string, message: PushMessage): LocalNotification | null {
  const raises = platform === 'android' || (platform === 'ios' && message.type === 'receive')
  if (!raises) return null
  const content = message.content ?? { msg: '', title: '' }
  return { title: text(content.title), content: text(content.msg), payload: text(message.payload) }
}

export function createLocalNotification({ title, content, payload }: LocalNotification): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
  // No tag: a new notification never replaces an earlier one.
  const options: NotificationOptions = { body: content, data: payload }
  try {
    new Notification(title, options)
  } catch {
    // Android browsers allow notifications only through a service worker.
    void navigator.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(title, options))
      .catch(() => undefined)
  }
}
