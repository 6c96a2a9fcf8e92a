// What the flight lists hand their title bar.
export interface NavBoxMsg {
  /** 1 one-way, 2 round trip: the route is shown; 0 or absent: `title` instead. */
  type?: number
  /** The trip-mode text: "单程" or "往返". */
  pattern?: string
  /** Address of the trip-mode picture. */
  goBack?: string
  /** Shown only when `type` is not set. */
  title?: string
  /** 2 shows the "差标" button. */
  poorMarkImg?: number
  // Filled by the lists, not shown by the bar.
  startCity?: string
  endCity?: string
  cause?: string
  data?: unknown
  [key: string]: unknown
}

/** "因私" only for a private search (1); business or unknown reads "因公". */
export function purposeText(typeOfTrip: unknown): string {
  return Number(typeOfTrip) === 1 ? '因私' : '因公'
}

export const ARRIVAL_PAGE = 'pages/citychoicetwo/citychoicetwo'

export function isAppPlatform(platform: string): boolean {
  return platform === 'android' || platform === 'ios'
}
