// The map provider's reverse geocoding: coordinates to a city. Phones ask it
// directly; the web only can by JSONP. It never carries the session headers.
import { config } from '@/config'
import { jsonp, request } from '@/kit/http'
import { $platform } from '@/kit/platform'
import { q } from '@/service/encode'

export interface GeocoderReply {
  status?: unknown
  result?: { address_component?: { city?: unknown; [k: string]: unknown }; [k: string]: unknown }
  [k: string]: unknown
}

export interface GeocodeOutcome {
  /** No reply came at all. */
  failed: boolean
  /** The reply, when one came and counted (phones: HTTP 200). */
  reply: GeocoderReply | null
}

export function geocoderUrl(location: string): string {
  return `${config.mapRootUrl}/ws/geocoder/v1/?key=${q(config.mapKey)}&location=${q(location)}`
}

/** `location` is "latitude,longitude" as the location service gave them. */
export async function reverseGeocoder(location: string, platform: string = $platform): Promise<GeocodeOutcome> {
  const url = geocoderUrl(location)
  try {
    if (platform === 'ios' || platform === 'android') {
      const res = await request<GeocoderReply>({ url })
      return { failed: false, reply: res.statusCode === 200 && res.json ? res.data : null }
    }
    return { failed: false, reply: await jsonp<GeocoderReply>(`${url}&output=jsonp`) }
  } catch {
    return { failed: true, reply: null }
  }
}
