// The picker's history under "planeTicket": read when the picker opens,
// written on every pick from its sections.
import { ref, type Ref } from 'vue'
import { readStored, writeStored } from '@/storageKeys'
import { withPick, type PickedAirport } from './selectCity'

export interface PickerHistory {
  history: Ref<PickedAirport[]>
  load(): void
  remember(record: PickedAirport): void
}

export function usePickerHistory(): PickerHistory {
  const history = ref<PickedAirport[]>([])
  return {
    history,
    load: () => (history.value = readStored('planeTicket')),
    remember(record) {
      history.value = withPick(history.value, record)
      writeStored('planeTicket', history.value)
    },
  }
}
