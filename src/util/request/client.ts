// The REST client: the platform's HttpClient with a settle signal per call.
import { HttpClient, type RequestConfig, type Method } from '@/platform'
import type { RequestOptions } from '@/platform/http'
import { SETTLE, attachSignal, createSignal, type CustomWithSettle } from './settle'

type Init = Partial<RequestConfig> & { url: string; method: Method }

export class RestClient extends HttpClient {
  /**
   * Deliberately not `async`: an async method would wrap the result in a new promise, and callers
   * must receive the very object that `attachSignal` got.
   */
  override request<T = any>(init: Init): Promise<T> {
    const { signal, settle } = createSignal()
    // Copying `custom` leaves the caller's object unchanged, and `settle` comes last so that no
    // entry of the caller can replace it.
    const custom: CustomWithSettle = { ...(init.custom ?? {}), [SETTLE]: settle }
    const promise = super.request<T>({ ...init, custom })
    // This covers success and rejection only. A business error can leave `promise` pending for
    // good, so that outcome has to arrive through the `settle` carried in `custom`. For a `catch`
    // call, `settled` is expected to report `business` although the promise rejects, so the
    // failure sent here must not displace an outcome given earlier.
    promise.then((data) => settle({ kind: 'success', data }), (error) => settle({ kind: 'failure', error }))
    attachSignal(promise, signal)
    return promise
  }

  override get<T = any>(url: string, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'GET', params: options.params, header: options.header, custom: options.custom })
  }
  override post<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'POST', data, params: options.params, header: options.header, custom: options.custom })
  }
  override put<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'PUT', data, params: options.params, header: options.header, custom: options.custom })
  }
  /**
   * Like `post` and `put`, this can carry a body.
   */
  override delete<T = any>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'DELETE', data, params: options.params, header: options.header, custom: options.custom })
  }
}

/** The one REST client of the app. */
export const http = new RestClient()
