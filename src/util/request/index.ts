// REST client set-up: base address and the two interceptors.
import type { App } from 'vue'
import { HttpClient } from '@/platform'
import { baseUrl, networkTimeout } from '@/config'

/** The one REST client of the app. */
export const http = new HttpClient()

export function setupRequest(_app: App): void {
  http.baseURL = baseUrl
  http.timeout = networkTimeout.request
}
