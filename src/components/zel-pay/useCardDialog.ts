// The flight summary cards are modal while drawn: the focus goes in and stays,
// the back key (Escape) hides the card, and the focus goes back to its opener.
import { onMounted, ref, useTemplateRef } from 'vue'
import { useDialogFocus } from '@/kit/dialogFocus'
import { useOverlayBack } from '@/kit/overlayBack'

/** Call in the card's setup; the card is open while it is mounted; its box carries ref="box". */
export function useCardDialog(close: () => void): void {
  const box = useTemplateRef<HTMLElement>('box')
  const mounted = ref(false)
  onMounted(() => (mounted.value = true))
  useOverlayBack(() => mounted.value, close)
  useDialogFocus(() => mounted.value, () => box.value)
}
