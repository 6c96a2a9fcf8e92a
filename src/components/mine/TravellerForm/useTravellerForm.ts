// The frequent-traveller form's state and its calls: load, save, delete, and
// the hand-backs of the bank and nationality pickers.
import { reactive, ref } from 'vue'
import { BANK_PICKED, COUNTRY_PICKED, type PickedBank, type PickedCountry } from '@/components/mine/pickerEvents'
import { usePageTimers } from '@/composables/usePageTimers'
import { $off, $on } from '@/kit/channel'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { onUnload } from '@/kit/lifecycle'
import { navigateBack, navigateTo } from '@/kit/navigation'
import { deleteLinkMan } from '@/service/apiService'
import { isOk, type linkMan } from '@/service/types'
import { useStore } from '@/store'
import { BACK_DELAY_MS, succeeded } from '@/components/mine/addInfo'
import {
  fromRecord,
  identityFacts,
  newCertificate,
  splitPinyin,
  travellerBody,
  travellerCheck,
  type TravellerExtras,
  type TravellerForm,
} from '@/components/mine/TravellerForm/travellerForm'

/**
 * Holds the state of one traveller editor and the actions its page calls. An empty id means a new
 * record, which makes commit create instead of update. Nothing is loaded here on its own: the
 * caller runs load for an existing record and passes the function that turns a nationality code
 * into a name.
 */
export function useTravellerForm(id: string) {
  const store = useStore()
  const timers = usePageTimers()
  const passenger = reactive<TravellerForm>({ Zname: '', surname: '', name: '', phone: '', birthday: '', sex: '', sextype: '', listCertificate: [newCertificate(1)] })
  const extras = reactive<TravellerExtras>({ servant: false, bankItem: null, bankName: '', countryItem: null })
  const saving = ref(false)

  // Only the picker this editor opened answers it: other pages may listen to the same events.
  let waiting: 'bank' | 'country' | null = null
  // Clearing waiting makes one opening of the picker accept one answer; a later event is ignored
  // until pick is called again. bankName is set together with bankItem because travellerCheck
  // tests the name while travellerBody sends the item.
  const onBank = (bank: PickedBank) => {
    if (waiting !== 'bank') return
    waiting = null
    extras.bankItem = { code: String(bank.code), name: String(bank.name) }
    extras.bankName = extras.bankItem.name ?? ''
  }
  const onCountry = (country: PickedCountry) => {
    if (waiting !== 'country') return
    waiting = null
    extras.countryItem = { show: country.show, code: country.code }
  }
  // The expected answer is noted before navigating, so the picker's event finds it set. Opening
  // the other picker replaces it.
  function pick(kind: 'bank' | 'country'): void {
    waiting = kind
    void navigateTo({ url: kind === 'bank' ? 'pages/mypage/bankList' : 'pages/mypage/countrySelection/countrySelection' })
  }
  $on(BANK_PICKED, onBank)
  $on(COUNTRY_PICKED, onCountry)
  // Unsubscribing needs the same function references that were passed to $on, which is why both
  // handlers are named constants.
  onUnload(() => {
    $off(BANK_PICKED, onBank)
    $off(COUNTRY_PICKED, onCountry)
  })

  const back = () => timers.setTimeout(() => void navigateBack({ delta: 1 }), BACK_DELAY_MS)

  async function load(nationalityName: (code: string) => string): Promise<void> {
    try {
      await store.getQueryLinkManById(id)
    } catch {
      // The wrapper has said "加载错误"; an unread record is not edited.
      back()
      return
    }
    // The reply is read from the store after the call has finished, not from the call's return
    // value.
    const reply = store.QueryLinkManById
    const record = reply.data as linkMan | null
    if (!succeeded(reply) || !record || typeof record !== 'object') {
      // Saving an empty form over the record would wipe it: leave instead.
      showToast({ title: reply.msg || '常旅客不存在', icon: 'none' })
      back()
      return
    }
    const read = fromRecord(record, nationalityName)
    // Copying into the existing reactive objects keeps the references returned to the page valid;
    // assigning new objects would cut the page off from the loaded values.
    Object.assign(passenger, read.form)
    Object.assign(extras, read.extras)
  }

  /** Birthday and sex follow a complete, valid identity number; anything else leaves them. */
  function certifyChange(): void {
    // Each identity card in the list is tried, so when several are valid the last one decides. For
    // 110101199003071233 the birthday becomes 1990-03-07 and sextype 1.
    for (const c of passenger.listCertificate) {
      if (c.type !== 1) continue
      const facts = identityFacts(c.code)
      if (!facts) continue
      passenger.birthday = facts.birthday
      passenger.sextype = facts.sex
      passenger.sex = facts.sex === 1 ? '男' : '女'
    }
  }

  async function getpinyin(): Promise<void> {
    // The pinyin library is imported only when a conversion is asked for, which keeps it out of
    // the form's initial load. For 张三丰 the syllables become surname "ZHANG" and given name "SAN
    // FENG".
    const { pinyin } = await import('pinyin-pro')
    const [surname, given] = splitPinyin(pinyin(passenger.Zname.trim(), { toneType: 'none', type: 'array', surname: 'head' }))
    passenger.surname = surname
    passenger.name = given
  }

  async function commit(): Promise<void> {
    // A second tap during a save does nothing. After a success the flag stays set while the page
    // waits to go back, so the same traveller is not created twice.
    if (saving.value) return
    const failed = travellerCheck(passenger, extras)
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return
    }
    const body = travellerBody(passenger, extras)
    saving.value = true
    showLoading({ title: '加载中' })
    try {
      let reply
      // The two calls report differently: an update leaves its reply in the store, a create
      // returns it.
      if (id) {
        await store.getupdateLinkMan({ ...body, linkManId: id })
        reply = store.updateLinkMan
      } else {
        reply = await store.getcreateLinkMan(body)
      }
      hideLoading()
      if (succeeded(reply)) {
        showToast({ title: id ? '编辑成功' : '添加成功', icon: 'success' })
        back()
      } else {
        saving.value = false
        showToast({ title: reply.msg, icon: 'none' })
      }
    } catch {
      // A thrown error must also close the loading notice and release the flag, or the form could
      // not be submitted again.
      hideLoading()
      saving.value = false
    }
  }

  async function remove(): Promise<void> {
    try {
      const reply = await deleteLinkMan({ linkManId: id })
      // The page is left only when the reply is accepted; otherwise the editor stays open with its
      // state unchanged.
      if (!isOk(reply)) return
      showToast({ title: reply.msg, icon: 'success' })
      back()
    } catch {
      // The wrapper has said "加载错误".
    }
  }

  return { passenger, extras, saving, load, certifyChange, getpinyin, commit, remove, pick }
}
