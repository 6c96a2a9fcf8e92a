// The Content-Security-Policy of the built app: its own origin and the hosts
// its settings name (the VITE_* values the build was made with), nothing else,
// and no framing. Defaults are those of src/config.ts.

export type Settings = Record<string, string | undefined>

const setting = (env: Settings, key: string, fallback: string) => {
  const v = env[key]?.trim()
  return v ? v : fallback
}

/** The source for an address setting: its origin, or null for a path on the app's own origin. */
export function sourceOf(address: string): string | null {
  if (address.startsWith('//')) {
    try {
      return new URL(`https:${address}`).host
    } catch {
      return null
    }
  }
  if (!/^https?:\/\//i.test(address)) return null
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

// Plain http is only ever the local stand-in service (as the app's own check has it).
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1'])

/** Form targets for the payment hosts: https on any port, and http on a local host. */
function payTargets(hosts: string): string[] {
  return hosts
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h))
    .flatMap((h) => (LOCAL_HOSTS.has(h) ? [`http://${h}:*`, `https://${h}:*`] : [`https://${h}:*`]))
}

export function appPolicy(env: Settings): string {
  const sources = (...addresses: string[]) => [...new Set(addresses.map(sourceOf).filter((s): s is string => s !== null))]
  const service = setting(env, 'VITE_BASE_URL', '/tmcapi-service/')
  const files = setting(env, 'VITE_FILE_BASE_URL', '/file/')
  const icons = setting(env, 'VITE_HOTEL_ICON_HOST', '/file/')
  const pictures = setting(env, 'VITE_PICTURE_HOST', '/static/')
  // The first map provider answers by JSONP, so its root is a script source too.
  const maps = [setting(env, 'VITE_MAP_ROOT_URL', '/map'), setting(env, 'VITE_MAP2_ROOT_URL', '/map2')]
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...sources(...maps)]],
    ['connect-src', ["'self'", ...sources(service, files, ...maps)]],
    ['img-src', ["'self'", 'data:', ...sources(files, icons, service, pictures)]],
    // Vue and Vant set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['form-action', ["'self'", ...payTargets(setting(env, 'VITE_PAY_HOSTS', 'localhost,127.0.0.1'))]],
    ['frame-ancestors', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['object-src', ["'none'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** Headers every file of the built app is sent with. */
export function appHeaders(env: Settings): Record<string, string> {
  return { 'content-security-policy': appPolicy(env), 'x-frame-options': 'DENY', 'x-content-type-options': 'nosniff' }
}
