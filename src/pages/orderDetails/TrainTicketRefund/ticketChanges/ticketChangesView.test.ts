// The change check opened with nothing chosen says so rather than failing to draw.
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { expect, it, vi } from 'vitest'
import { fakePage } from '@/composables/composableTestKit'
import { PAGE_KEY } from '@/kit/lifecycle'
import { writeStored } from '@/storageKeys'
import TicketChanges from './ticketChanges.vue'

// Mounts the change screen on two kinds of incomplete storage and expects its notice in place of a
// route. The Vant style modules are replaced by empty objects, so importing the component loads no
// styles. Each case clears storage, installs a new Pinia and writes its records before the mount,
// since the page reads them when its load hooks run.
vi.mock('vant/es/button/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

it.each([
  ['nothing stored', () => undefined],
  ['a change record without its new train', () => writeStored('OldTrainOrders', { passengersInfo: [], rebookAddress: {} })],
])('with %s the page shows its notice and no trip', async (_case, store) => {
  localStorage.clear()
  setActivePinia(createPinia())
  store()
  const page = fakePage()
  const w = mount(TicketChanges, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // The hooks are run by hand once the mount has registered them; this is the step that reads
  // storage.
  page.hooks.load.forEach((fn) => fn({}))
  await flushPromises()
  expect(w.find('[role="status"]').text()).toBe('未选择改签车次，请返回重新选择')
  expect(w.find('.train-check__route').exists()).toBe(false)
  w.unmount()
})
