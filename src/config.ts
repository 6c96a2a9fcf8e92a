// Settings, read from the build's environment (see .env.example); the defaults
// point at the local travel service so the app runs with no setup.

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

export const config = {
  /** Root address of the travel service; ends in "/", paths are appended as given. */
  baseUrl: setting(env.VITE_BASE_URL, '/tmcapi-service/'),
  /** Root address of the file server, put before relative picture paths. */
  fileBaseUrl: setting(env.VITE_FILE_BASE_URL, '/file/'),
  /** Platform identifier, a 17-digit text; also sent as the brand. */
  platformId: setting(env.VITE_PLATFORM_ID, '20230101000000001'),
  /** WeChat application identifier sent with prepayments. */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  /** The operator's notice at the foot of the about page. */
  aboutFooter: setting(env.VITE_ABOUT_FOOTER, 'Copyright © Dravimo 商旅服务 版权所有'),
  /** Customer-service telephone number. */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-820-0000'),
  /** First map provider's web service: reverse geocoding. */
  mapRootUrl: setting(env.VITE_MAP_ROOT_URL, '/map'),
  mapKey: setting(env.VITE_MAP_KEY, 'DRAV1-MAPK2-LOCAL-00000-00000-00000'),
  /** Second map provider's web service. */
  map2RootUrl: setting(env.VITE_MAP2_ROOT_URL, '/map2'),
  map2Key: setting(env.VITE_MAP2_KEY, '00000000000000000000000000000000'),
  /** Picture host of the hotel keyword search's hit icons. */
  hotelIconHost: setting(env.VITE_HOTEL_ICON_HOST, '/file/'),
  /** The client version the service's version reply must equal. */
  clientVersion: setting(env.VITE_CLIENT_VERSION, 'v1.0.0'),
  /** Hosts that a payment address from the service may point at (comma separated). */
  payHosts: setting(env.VITE_PAY_HOSTS, 'localhost,127.0.0.1')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
} as const

export type Config = typeof config
