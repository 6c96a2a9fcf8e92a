// One request at a time behind a form's button: taps while it runs do
// nothing, and the button is usable again however the request ends.
import { ref } from 'vue'

export function useSending() {
  const busy = ref(false)
  async function send(request: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await request()
    } catch {
      // The request layer has said why; the form keeps what was typed.
    } finally {
      busy.value = false
    }
  }
  return { busy, send }
}
