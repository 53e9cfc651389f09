// The days a list in a hidden tab asks for before its date bar is drawn.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { afterPaint } from '@/util/idle'
import { defaultRange, type DateRange } from '@/components/navButTime/dates'

/**
 * A list whose bar is drawn only with its tab's first visit asks, until then,
 * for the days the bar opens with. Returns the step that applies the days
 * shown (the bar's once drawn); a bar first drawn on another day than the
 * opening shows other days, and the list is then asked again for those.
 */
export function usePaneRange(bar: () => DateRange | undefined, apply: (range: DateRange) => void, reload: () => void): () => void {
  let asked = ''
  const key = (r: DateRange) => `${r.startTime}~${r.endTime}`
  const take = () => {
    const range = bar() ?? defaultRange()
    asked = key(range)
    apply(range)
  }
  watch(bar, (range) => {
    // before the first take (the opening) there is nothing to follow
    if (!range || !asked || key(range) === asked) return
    take()
    reload()
  })
  return take
}

/**
 * A pane's first load: at its mounting for the pane shown, after the first paint
 * for a hidden one. A hidden pane's reply draws nothing before its first visit,
 * so the opening need not wait for its request to be set up (nor for the date
 * code its range is first written with); a pane closed before then asks nothing.
 */
export function onPaneMounted(shown: () => boolean, load: () => void): void {
  let live = true
  onMounted(() => {
    if (shown()) return load()
    void afterPaint().then(() => { if (live) load() })
  })
  onBeforeUnmount(() => { live = false })
}
