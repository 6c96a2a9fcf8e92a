// The app's cache. A phone shell reports and clears its own cache directory
// through a bridge; the web build's cache is the Cache Storage of this origin
// (never IndexedDB or localStorage, which hold the session).

export interface CacheBridge {
  size(): Promise<number>
  clear(): Promise<void>
}

let bridge: CacheBridge | null = null

export function setCacheBridge(b: CacheBridge | null): void {
  bridge = b
}

async function webCacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const req of await cache.keys()) {
      const res = await cache.match(req)
      if (res) total += (await res.clone().arrayBuffer()).byteLength
    }
  }
  return total
}

/** The cache's size in bytes; 0 when it cannot be measured. */
export async function getCacheSize(): Promise<number> {
  try {
    return bridge ? await bridge.size() : await webCacheSize()
  } catch {
    return 0
  }
}

/** Clears the whole cache at once; false when it could not be cleared. */
export async function clearCache(): Promise<boolean> {
  try {
    if (bridge) await bridge.clear()
    else if (typeof caches !== 'undefined') await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
    return true
  } catch {
    return false
  }
}
