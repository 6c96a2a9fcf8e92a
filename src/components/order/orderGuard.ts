// An order screen opened without its order's number has nothing to ask the
// service for: it says so instead of asking for an empty id.
import { ref } from 'vue'
import { text } from '@/utils/json'

export const ORDER_UNREAD_TEXT = '无法读取该订单'

export function useOrderGuard() {
  const unread = ref(false)
  /** Whether `id` names an order; marks the screen unread when it does not. */
  function has(id: unknown): boolean {
    if (text(id).trim()) return true
    unread.value = true
    return false
  }
  return { unread, has }
}
