// The app-wide bus: exactly these four events. The "LoginOrNot" payload holds
// the railway password; the bus delivers it and keeps nothing.
import { createChannel } from '@/kit/channel'

export type AppEvents = {
  LoginOrNot: { account: string; password: string; isLogin: true }
  SubmitFn: { asd: string }
  isShowFn: ''
  currentStateFn: number
}

export const eventBus = createChannel<AppEvents>()
