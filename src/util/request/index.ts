// REST client set-up: base address, time-out and the two interceptors.
//
// Button guards: business errors leave an API call's promise pending for good,
// so await `settled(promise)` (pass the promise the API function returned) to
// know the request is over whatever the outcome, e.g.
//   busy.value = true; const p = api.agreeStudentLeave(q); p.then(onDone)
//   await settled(p); busy.value = false      // Outcome: success | business | failure
import type { App } from 'vue'
import { baseUrl, networkTimeout } from '@/config'
import { http } from './client'
import { requestInterceptors } from './requestInterceptors'
import { responseInterceptors } from './responseInterceptors'

export { http, RestClient } from './client'
export { settled, type Outcome, type ResponseEnvelope } from './settle'
export { useGuard, useDecision, NETWORK_FAILED, type GuardOptions } from './guard'
export { requestInterceptors } from './requestInterceptors'
export { responseInterceptors } from './responseInterceptors'

export function setupRequest(app: App): void {
  http.baseURL = baseUrl
  http.timeout = networkTimeout.request
  requestInterceptors(app)
  responseInterceptors(app)
}
