// A page of the stack as the kit and its overlays see it; its own module so that
// neither imports the other for the type.
import type { Component } from 'vue'

export type PageQuery = Record<string, string>
export type PageLoader = () => Promise<{ default: Component }>

export interface HookSet {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  backPress: Array<() => boolean | void>
}

export interface PageInstance {
  id: number
  route: string
  /** Query values, decoded once by the kit. */
  options: PageQuery
  /** The address as opened, for the address bar. */
  fullPath: string
  component: Component
  isTab: boolean
  hooks: HookSet
  booted: boolean
  /** Whether the page is on top and the app is in the foreground. */
  shown: boolean
  /** Things handed over in memory with the opening (never in the query). */
  handover?: unknown
}
