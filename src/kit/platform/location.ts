// The device position through the Geolocation API, as WGS-84 or converted to
// GCJ-02, the offset datum the mainland map services expect.

export type CoordinateType = 'wgs84' | 'gcj02'

export interface Position {
  latitude: number
  longitude: number
}

export const LOCATION_TIMEOUT_MS = 10000

export function getLocation({ type }: { type: CoordinateType }): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    const unavailable = () => reject(new Error('location unavailable'))
    if (!geolocation) return unavailable()
    // Some browsers never answer when the permission prompt is dismissed, and
    // the API's own timeout starts only once permission is given.
    const guard = setTimeout(unavailable, LOCATION_TIMEOUT_MS)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(guard)
        const wgs84 = { latitude: coords.latitude, longitude: coords.longitude }
        resolve(type === 'gcj02' ? wgs84ToGcj02(wgs84) : wgs84)
      },
      () => {
        clearTimeout(guard)
        unavailable()
      },
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60000 },
    )
  })
}

// Krasovsky 1940 ellipsoid, as the published conversion uses.
const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina({ latitude, longitude }: Position): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLatitude(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function offsetLongitude(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

/** WGS-84 to GCJ-02; positions outside mainland China are left as they are. */
export function wgs84ToGcj02(p: Position): Position {
  if (outOfChina(p)) return { ...p }
  const x = p.longitude - 105.0
  const y = p.latitude - 35.0
  const radLat = (p.latitude / 180.0) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLatitude(x, y) * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (offsetLongitude(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: p.latitude + dLat, longitude: p.longitude + dLng }
}
