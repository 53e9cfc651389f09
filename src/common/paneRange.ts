// The days a list in a hidden tab asks for before its date bar is drawn.
import { watch } from 'vue'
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
