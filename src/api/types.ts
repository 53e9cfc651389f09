// Shared argument types of the API modules. The servers fix most field lists,
// so arguments are loose records unless a caller depends on a field.
import type { RequestOptions } from '@/platform/http'

/** Query parameters of a GET or of an "empty JSON, query" post. */
export type Query = Record<string, unknown>
/** A JSON request body. */
export type Body = Record<string, unknown> | unknown[]
/** A form-encoded request body. */
export type Form = Record<string, unknown>
/** A record id appended to a path. */
export type Id = number | string
/** Options handed unchanged to the REST client (a `custom` block or a `header` object). */
export type PassThrough = RequestOptions

/** Header of the calls whose body (or, for a GET, whose header alone) is form-encoded. */
export const FORM = { 'Content-type': 'application/x-www-form-urlencoded' } as const

/** An id as a path segment: encoded, so an id can never change the path. */
export const seg = (id: Id): string => encodeURIComponent(String(id))
