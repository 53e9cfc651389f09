// What the Home tab's paged lists share beyond the list engine: a page lost on
// the way is told with a toast (the server's refusals the REST client shows).
import { feedback } from '@/platform'
import type { Outcome } from '@/util/request'
import { NETWORK_FAILED } from './guard'

export const homeList = {
  onFail(outcome: Outcome): void {
    if (outcome.kind === 'failure') feedback.toast(NETWORK_FAILED)
  },
}
