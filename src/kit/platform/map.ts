// Maps: on the phone app, the chosen map app by its URL scheme; on the web,
// the map provider's marker page in a new tab (the web's system map screen).
// Every value is encoded on its own, so a hotel name can add no parameter.
import { $platform } from './system'

export interface MapPoint {
  latitude: number
  longitude: number
  /** Shown as the marker's name and address. */
  name: string
}

/** 1 the first map app, 2 the second, 3 the third. */
export type MapApp = 1 | 2 | 3

export const MAP_APPS: readonly { app: MapApp; label: string; short: string }[] = [
  { app: 1, label: '高德地图', short: '高德' },
  { app: 2, label: '百度地图', short: '百度' },
  { app: 3, label: '腾讯地图', short: '腾讯' },
]

const e = encodeURIComponent
const coord = (n: number): string => e(String(n))

/** The map app's own address for a point. */
export function mapAppUrl(app: MapApp, p: MapPoint): string {
  if (app === 1) return `androidamap://viewMap?sourceApplication=appname&poiname=${e(p.name)}&lat=${coord(p.latitude)}&lon=${coord(p.longitude)}&dev=0`
  if (app === 2) return `baidumap://map/marker?location=${coord(p.latitude)},${coord(p.longitude)}&title=${e(p.name)}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
  return `qqmap://map/geocoder?coord=${coord(p.latitude)},${coord(p.longitude)}&referer=${e(p.name)}`
}

/** The web map screen: the provider's marker page (under its root address, a setting) at the point, zoom 18. */
export function webMapUrl(root: string, p: MapPoint): string {
  const marker = `coord:${p.latitude},${p.longitude};title:${p.name};addr:${p.name}`
  return `${root.replace(/\/$/, '')}/uri/v1/marker?marker=${e(marker)}&zoom=18`
}

export const isValidPoint = (p: Partial<MapPoint> | null | undefined): p is MapPoint =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude!) <= 90 && Math.abs(p.longitude!) <= 180

export interface MapOpener {
  /** Opens an address; false when nothing could take it. */
  open(url: string): boolean
  alert(message: string): void
}

const browserOpener: MapOpener = {
  open(url) {
    if (typeof window === 'undefined') return false
    // With noopener the browser gives no handle back, whether or not it opened.
    window.open(url, '_blank', 'noopener')
    return true
  },
  alert(message) {
    if (typeof window !== 'undefined') window.alert(message)
  },
}

let opener: MapOpener = browserOpener
/** The phone app's shell puts its own opener here; tests a fake. */
export function setMapOpener(o: MapOpener | null): void {
  opener = o ?? browserOpener
}

/** Opens the point in a map; false when the point has no usable position. */
export function openMap(app: MapApp, p: MapPoint, webRoot: string, platform: string = $platform): boolean {
  if (!isValidPoint(p)) return false
  if (platform === 'android' || platform === 'ios') {
    if (!opener.open(mapAppUrl(app, p))) opener.alert(`本机未安装${MAP_APPS.find((m) => m.app === app)!.short}地图应用`)
    return true
  }
  opener.open(webMapUrl(webRoot, p))
  return true
}
