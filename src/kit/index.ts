// The page-based app kit the screens stand on.
export * from './navigation'
export * from './lifecycle'
export * from './feedback'
export * from './storage'
export { startHistorySync } from './history'
