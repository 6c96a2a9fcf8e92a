// The three lists of the common-information page. Travellers page by 10 and
// start again from page 1 on a search and on each showing, so an edited row
// shows what was saved; a reply overtaken by a newer load is dropped.
import { ref, shallowRef } from 'vue'
import { latestRequest } from '@/composables/latestRequest'
import { usePageTimers, type TimerId } from '@/composables/usePageTimers'
import { showToast } from '@/kit/feedback'
import { queryAddressList, queryBillInfoList, queryLinkMan } from '@/service/apiService'
import { isSuperseded } from '@/service/httpService'
import { codeIs, isOk, type billInfo, type deliveryAddress, type linkMan } from '@/service/types'
import { readStored } from '@/storageKeys'
import { useStore } from '@/store'
import { LIST_PAGE, SEARCH_DELAY_MS, TRAVELLER_PAGE_SIZE } from './information'

const succeeded = (reply: { code: unknown; success: unknown }) => isOk(reply) && reply.success === true

export function useInformationLists() {
  const store = useStore()
  const userId = String(readStored('userData').userId ?? '')
  const travellers = shallowRef<linkMan[]>([])
  const addresses = shallowRef<deliveryAddress[]>([])
  const bills = shallowRef<billInfo[]>([])
  const loaded = ref({ travellers: false, addresses: false })
  const keyWord = ref('')
  let pageNo = 0
  let ended = false
  const travellerLoad = latestRequest()
  const addressLoad = latestRequest()
  const billLoad = latestRequest()
  const timers = usePageTimers()
  let searchTimer: TimerId | undefined
  // A page of travellers on its way: the next one waits for it.
  let paging = false

  async function loadTravellers(fromStart: boolean): Promise<void> {
    if (!fromStart && (ended || paging)) return
    const next = fromStart ? 1 : pageNo + 1
    try {
      paging = true
      const reply = await travellerLoad(() => queryLinkMan({ pageNo: next, pageSize: TRAVELLER_PAGE_SIZE, searchKey: keyWord.value.trim() }))
      paging = false
      store.setqueryLinkMan(reply)
      if (!succeeded(reply)) return
      const items = reply.data?.items ?? []
      travellers.value = fromStart ? items : [...travellers.value, ...items]
      pageNo = next
      ended = items.length < TRAVELLER_PAGE_SIZE
      loaded.value = { ...loaded.value, travellers: true }
    } catch (e) {
      if (!isSuperseded(e)) paging = false
    }
  }

  async function loadAddresses(): Promise<void> {
    try {
      const reply = await addressLoad(() => queryAddressList({ userId, ...LIST_PAGE }))
      store.setqueryAddressList(reply)
      if (succeeded(reply)) {
        addresses.value = reply.data?.items ?? []
        loaded.value = { ...loaded.value, addresses: true }
      } else if (codeIs(reply.code, 0)) showToast({ title: reply.msg, icon: 'error' })
    } catch {
      // Overtaken, or the wrapper has said "加载错误".
    }
  }

  async function loadBills(): Promise<void> {
    try {
      const reply = await billLoad(() => queryBillInfoList({ userId, ...LIST_PAGE }))
      store.setqueryBillInfoList(reply)
      if (succeeded(reply)) bills.value = reply.data?.items ?? []
    } catch {
      // Lists stay as they were.
    }
  }

  function search(text: string): void {
    keyWord.value = text
    timers.clear(searchTimer)
    searchTimer = timers.setTimeout(() => {
      void loadTravellers(true)
    }, SEARCH_DELAY_MS)
  }

  return { travellers, addresses, bills, loaded, keyWord, loadTravellers, loadAddresses, loadBills, search }
}
