// Request interceptor: the credential and school headers, read from storage for
// every request, the default empty body, and the optional loading indicator.
import type { App } from 'vue'
import { storage, feedback, log, type RequestConfig } from '@/platform'
import { http } from './client'
import { withoutSecrets } from './secrets'

function isEmptyObject(v: unknown): boolean {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v as object).length === 0
}

/** Adds the headers and flags of one request; exported for the unit tests. */
export function prepareRequest(config: RequestConfig): RequestConfig {
  const custom = config.custom ?? {}
  if (config.method !== 'GET' && config.data === undefined) config.data = {}
  const token = storage.get<string>('token')
  const schoolId = storage.get<unknown>('school_id')
  const header = config.header
  if (token !== '' && token != null && !custom.isToken) header.Authorization = 'Bearer ' + token
  if (!custom.auth && !isEmptyObject(schoolId) && token !== '' && token != null) {
    header.schoolId = String(schoolId)
    header.studentId = '0'
  }
  if (custom.isLoad) feedback.loading('')
  // Without a stored school id both school headers go out empty, on every call.
  if (schoolId === '' || schoolId == null) {
    header.schoolId = ''
    header.studentId = ''
  }
  log.debug('request', config.method, config.url, withoutSecrets(custom))
  return config
}

export function requestInterceptors(_app?: App): void {
  http.interceptors.request.use(prepareRequest)
}
