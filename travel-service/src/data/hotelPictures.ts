// The catalogue's hotel pictures, drawn here rather than stored: a façade for
// the head picture and a room interior for each room type, tinted per hotel.
import { hotelById } from './hotelData'

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % 360
}

const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

function facade(tint: number, label: string): string {
  const windows = Array.from({ length: 12 }, (_, i) => `<rect x="${30 + (i % 4) * 36}" y="${40 + Math.floor(i / 4) * 30}" width="20" height="16" rx="2" fill="hsl(${tint},60%,88%)"/>`).join('')
  return `<rect width="200" height="150" fill="hsl(${tint},45%,82%)"/><rect x="20" y="24" width="160" height="126" fill="hsl(${tint},40%,42%)"/>${windows}<rect x="86" y="124" width="28" height="26" fill="hsl(${tint},30%,24%)"/><text x="100" y="18" text-anchor="middle" font-family="sans-serif" font-size="12" fill="hsl(${tint},40%,24%)">${label}</text>`
}

function room(tint: number, n: number): string {
  return `<rect width="200" height="150" fill="hsl(${tint},35%,90%)"/><rect y="100" width="200" height="50" fill="hsl(${tint},25%,70%)"/><rect x="40" y="70" width="${60 + n * 20}" height="40" rx="6" fill="#fff"/><rect x="40" y="60" width="${60 + n * 20}" height="14" rx="4" fill="hsl(${tint},50%,55%)"/><rect x="140" y="24" width="40" height="34" fill="hsl(${tint},60%,80%)" stroke="#fff" stroke-width="3"/>`
}

/** The SVG text of one hotel picture ("head.jpg", "room1.jpg"), or null when there is none. */
export function hotelPicture(hotelId: string, name: string): string | null {
  const h = hotelById(hotelId)
  const m = /^(head|room(\d))\.jpg$/.exec(name)
  if (!h || !m) return null
  const tint = hue(h.hotelId)
  const roomNo = m[2] ? Number(m[2]) : 0
  if (roomNo > h.rooms.length) return null
  const body = roomNo ? room(tint, roomNo) : facade(tint, escapeXml(h.brand.hotelBrandName))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 200 150">${body}</svg>`
}
