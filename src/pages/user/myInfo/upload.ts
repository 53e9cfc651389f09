// The avatar upload's reply, outside the REST client: its code is not looked
// at, only the stored picture's address.

/** The stored picture's address in an upload reply's JSON text; null when it holds none. */
export function readUploadReply(text: string): string | null {
  let reply: { data?: { img?: unknown } | null } | null = null
  try { reply = JSON.parse(text) } catch { return null }
  const img = reply && typeof reply === 'object' ? reply.data?.img : undefined
  return typeof img === 'string' && /^https?:\/\//i.test(img) ? img : null
}
