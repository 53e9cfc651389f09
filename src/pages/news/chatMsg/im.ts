// Calls to the IM server: outside the REST client (no interceptors, no toasts),
// with the stored token unchanged as the credential, read at every call.
import { domainQuor } from '@/config'
import { rawRequest, storage, uploadFile, type Method } from '@/platform'

/** What the IM server answers: `code` 200 is success; lists are `data.list`. */
export interface ImReply<T = unknown> { code?: number; message?: string; data?: T }

const token = () => String(storage.get('token') ?? '')
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * One plain IM request; GET fields go as the query, others as a JSON body.
 * Resolves with the reply body; rejects when no reply came or its status is a
 * failure, so a caller can tell a lost page from the end of a history.
 */
export async function imRequest<T = unknown>(method: Method, path: string, fields: Record<string, unknown> = {}, header: Record<string, string> = {}): Promise<ImReply<T>> {
  const init = { url: domainQuor + path, method, header: { accept: 'application/json', ...header, Authorization: token() } }
  const res = await rawRequest<ImReply<T>>(method === 'GET' ? { ...init, params: fields } : { ...init, data: fields })
  return isObject(res.data) ? res.data : {}
}

/** A multipart upload of one file in field "file"; the message's fields travel as headers. */
export async function imUpload<T = unknown>(path: string, file: Blob, fileName: string, header: Record<string, string>): Promise<ImReply<T>> {
  const res = await uploadFile({ url: domainQuor + path, file, fileName, header: { ...header, Authorization: token() } })
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`upload status ${res.statusCode}`)
  try {
    const body = JSON.parse(res.data) as unknown
    return isObject(body) ? (body as ImReply<T>) : {}
  } catch {
    return {}
  }
}

/** The items of a list reply, or null when the reply holds no list. */
export function replyList<T>(reply: ImReply<unknown> | null | undefined): T[] | null {
  const data = reply?.data
  return isObject(data) && Array.isArray(data.list) ? (data.list as T[]) : null
}

/** The record of a reply that stored one (it carries an id), or null. */
export function replyRecord<T extends object>(reply: ImReply<unknown> | null | undefined): T | null {
  const data = reply?.data
  return isObject(data) && data.id !== undefined && data.id !== null && data.id !== '' ? (data as T) : null
}
