// Letter avatars of contact rows: the first character of a name on a colour
// that stays the same for the same name.

/** First character of a name (a whole character, also outside the BMP). */
export function initial(name: unknown): string {
  return Array.from(String(name ?? '').trim())[0] ?? ''
}

const PALETTE = ['#4f8ef7', 'var(--brand)', '#28b5a8', '#8b6cf0', '#f06c6c', '#3cb371', '#e0a100', '#5a7bd8']

/** A background colour for a letter avatar, the same for the same name. */
export function avatarColour(name: unknown): string {
  let h = 0
  for (const ch of String(name ?? '')) h = (h * 31 + ch.codePointAt(0)!) >>> 0
  return PALETTE[h % PALETTE.length]
}
