/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts variables with the VITE_ prefix into the client bundle, so their values can be read
   * in the browser. One that is not set reads as undefined, which callers must handle.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_FILE_BASE_URL?: string
  readonly VITE_PLATFORM_ID?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_MAP_ROOT_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP2_ROOT_URL?: string
  readonly VITE_MAP2_KEY?: string
  readonly VITE_HOTEL_ICON_HOST?: string
  readonly VITE_PICTURE_HOST?: string
  readonly VITE_CLIENT_VERSION?: string
  readonly VITE_PAY_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept imports of .vue files, typed as components without named props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
