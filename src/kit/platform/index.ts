// The one place that touches phone capabilities; the web build takes the web forms.
export * from './system'
export * from './push'
export * from './splash'
export * from './nativeToast'
export * from './location'
export * from './dialler'
export * from './payment'
export * from './settings'
