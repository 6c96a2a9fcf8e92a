// The confirmation both railway sign-in checks end with: the account from
// the query, its password handed over in memory by the sign-in, the code
// typed; success tells the order screen and goes back past the sign-in.
import { reactive } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'
import { hideLoading, showToast } from '@/kit/feedback'
import { onLoad, pageHandover } from '@/kit/lifecycle'
import { navigateBack } from '@/kit/navigation'
import { smsAuthenticate } from '@/service/apiService'
import { codeIs } from '@/service/types'
import { eventBus } from '@/utils/eventBus'
import { parseJson, recordOf, text } from '@/utils/json'
import { useCodeConfirm } from './useCodeConfirm'

export function useAccountCheck() {
  const record = reactive({ account: '', password: '' })
  const timers = usePageTimers()
  const handed = pageHandover<{ password?: unknown }>()
  record.password = typeof handed?.password === 'string' ? handed.password : ''

  onLoad((query) => {
    record.account = text(recordOf(parseJson(query.dates ?? '')).account)
  })

  const { code, busy, confirm } = useCodeConfirm(async (checkCode) => {
    const reply = await smsAuthenticate({ userName: record.account, password12306: record.password, checkCode })
    if (!codeIs(reply.code, 1) || !reply.success) return void showToast({ title: text(reply.msg) || '核验失败', icon: 'none' })
    hideLoading()
    showToast({ title: '登陆成功', icon: 'success' })
    eventBus.$emit('LoginOrNot', { account: record.account, password: record.password, isLogin: true })
    timers.setTimeout(() => void navigateBack({ delta: 2 }), 500)
  })

  return { record, code, busy, confirm }
}
