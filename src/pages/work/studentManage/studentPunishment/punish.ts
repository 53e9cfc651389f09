// Punishment levels and the day a punishment is filed under.

export const PUNISH_LEVELS: Array<{ name: string; value: number }> = [
  { name: '全部', value: 0 },
  { name: '警告', value: 1 },
  { name: '严重警告', value: 2 },
  { name: '记过', value: 3 },
  { name: '记大过', value: 4 },
  { name: '留校察看', value: 5 },
  { name: '劝退', value: 6 },
]

/** "yyyy-mm-dd" as that calendar day at 00:00 UTC in ms, the same on every device whatever its zone. */
export function punishDay(day: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day ?? ''))
  if (!m) return null
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
}
