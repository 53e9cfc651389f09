// A sheet built at its first showing: a page that may never show it does not
// mount the kit's sheet, popup and overlay when it opens.
import { nextTick, ref } from 'vue'

export function useLateSheet() {
  const mounted = ref(false)
  const shown = ref(false)
  function show(): void {
    if (mounted.value) {
      shown.value = true
      return
    }
    mounted.value = true
    // mounted closed first, so its first opening slides in as every later one does
    void nextTick(() => { shown.value = true })
  }
  return { mounted, shown, show }
}
