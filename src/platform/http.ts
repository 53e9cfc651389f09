// The thin request client on fetch: request and response interceptor chains,
// per-call options (`custom`), a time-out, and uploads/downloads on XHR.
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Per-call options read by the interceptors. */
export interface CallOptions {
  auth?: boolean
  isToken?: boolean
  isLoad?: boolean
  toast?: boolean
  catch?: boolean
}

export interface RequestConfig {
  url: string
  method: Method
  baseURL?: string
  params?: Record<string, unknown>
  data?: unknown
  header: Record<string, string>
  custom: CallOptions
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  config: RequestConfig
}

/** What a transport failure rejects with. */
export interface TransportError {
  errMsg: string
  statusCode?: number
  data?: unknown
  config: RequestConfig
}

type RequestHook = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>
type ResponseHook = (res: HttpResponse) => unknown
type ErrorHook = (err: unknown) => unknown

export interface RequestOptions { params?: Record<string, unknown>; header?: Record<string, string>; custom?: CallOptions }

/** Query text of `params`: absent and null values are left out; 0 and "" are sent. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    if (Array.isArray(v)) v.forEach((x) => q.append(k, String(x)))
    else q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  return s ? '?' + s : ''
}

/** Joins a base address and a path with exactly one "/". */
export function joinUrl(base: string | undefined, path: string): string {
  if (!base || /^https?:\/\//.test(path)) return path
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function headerValue(h: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(h).find((x) => x.toLowerCase() === name.toLowerCase())
  return k ? h[k] : undefined
}

/** Encodes a body by its content type: JSON unless form-encoded or text was asked for. */
function encodeBody(config: RequestConfig): BodyInit | undefined {
  if (config.method === 'GET') return undefined
  const type = headerValue(config.header, 'content-type') ?? ''
  const data = config.data
  if (type.includes('application/x-www-form-urlencoded')) {
    if (typeof data === 'string') return data
    return queryString(data as Record<string, unknown>).replace(/^\?/, '')
  }
  if (typeof data === 'string' && !type.includes('json')) return data
  if (!type) config.header['Content-Type'] = 'application/json;charset=UTF-8'
  return JSON.stringify(data ?? {})
}

export type Transport = (config: RequestConfig) => Promise<HttpResponse>

export const fetchTransport: Transport = async (config) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), config.timeout ?? 60000)
  const url = joinUrl(config.baseURL, config.url) + queryString(config.params)
  try {
    const body = encodeBody(config)
    const res = await fetch(url, { method: config.method, headers: config.header, body, signal: ctrl.signal })
    const text = await res.text()
    let data: unknown = text
    try { data = text ? JSON.parse(text) : '' } catch { /* a non-JSON body is passed on as text */ }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => { header[k] = v })
    if (res.status < 200 || res.status >= 300) {
      throw { errMsg: `request:fail status ${res.status}`, statusCode: res.status, data, config } satisfies TransportError
    }
    return { statusCode: res.status, data, header, config }
  } catch (e) {
    if (e && typeof e === 'object' && 'errMsg' in e) throw e
    const aborted = ctrl.signal.aborted
    throw { errMsg: aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? e}`, config } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

export class HttpClient {
  baseURL = ''
  timeout = 60000
  private requestHooks: RequestHook[] = []
  private responseHooks: Array<[ResponseHook, ErrorHook | undefined]> = []
  constructor(private transport: Transport = fetchTransport) {}

  readonly interceptors = {
    request: { use: (fn: RequestHook) => void this.requestHooks.push(fn) },
    response: { use: (ok: ResponseHook, fail?: ErrorHook) => void this.responseHooks.push([ok, fail]) },
  }

  setTransport(t: Transport) { this.transport = t }

  async request<T = unknown>(init: Partial<RequestConfig> & { url: string; method: Method }): Promise<T> {
    let config: RequestConfig = { baseURL: this.baseURL, timeout: this.timeout, header: {}, custom: {}, ...init }
    config.header = { ...config.header }
    config.custom = { ...config.custom }
    let chain: Promise<unknown>
    try {
      // A hook that answers at once is not awaited: the request leaves in the
      // caller's own task (a page's mounted hook), not after whatever else that
      // task still runs (the rest of the page's mount, its style and layout).
      for (const hook of this.requestHooks) {
        const next = hook(config)
        config = next instanceof Promise ? await next : next
      }
      chain = this.transport(config)
    } catch (e) {
      chain = Promise.reject(e)
    }
    for (const [ok, fail] of this.responseHooks) chain = chain.then(ok as (v: unknown) => unknown, fail)
    return chain as Promise<T>
  }

  get<T = unknown>(url: string, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'GET', params: options.params, header: options.header, custom: options.custom })
  }
  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'POST', data, params: options.params, header: options.header, custom: options.custom })
  }
  put<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'PUT', data, params: options.params, header: options.header, custom: options.custom })
  }
  delete<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>({ url, method: 'DELETE', data, params: options.params, header: options.header, custom: options.custom })
  }
}

/** A raw JSON request outside the REST client (IM server, version check). */
export async function rawRequest<T = unknown>(init: { url: string; method?: Method; data?: unknown; params?: Record<string, unknown>; header?: Record<string, string>; timeout?: number }): Promise<HttpResponse<T>> {
  return (await fetchTransport({ custom: {}, ...init, header: { ...(init.header ?? {}) }, method: init.method ?? 'GET' } as RequestConfig)) as HttpResponse<T>
}

export interface UploadOptions {
  url: string
  file: Blob
  /** Multipart field name; "file" throughout the app. */
  name?: string
  fileName?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}

/** Multipart upload; resolves with the status and the body as text. */
export function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    form.append(o.name ?? 'file', o.file, o.fileName ?? (o.file as File).name ?? 'file')
    xhr.open('POST', o.url)
    xhr.timeout = o.timeout ?? 60000
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => { if (e.lengthComputable) o.onProgress?.(Math.round((e.loaded / e.total) * 100)) }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.send(form)
  })
}

/** Downloads a file into memory; `tempFilePath` is an object URL for it. */
export async function downloadFile(url: string, timeout = 60000): Promise<{ statusCode: number; blob: Blob; tempFilePath: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    const blob = await res.blob()
    return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw { errMsg: `downloadFile:fail ${(e as Error)?.message ?? ''}` }
  } finally {
    clearTimeout(timer)
  }
}
