// The month picker of the assessment page.

/** Two columns: this year and the four before it, newest first; then "1月" to "12月". */
export function monthColumns(now: Date = new Date()) {
  const y = now.getFullYear()
  const years = Array.from({ length: 5 }, (_, i) => ({ text: String(y - i), value: String(y - i) }))
  const months = Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: String(i + 1) }))
  return [years, months]
}

/** The chosen year and month as the page shows them ("2026年03月") and filters by ("2026-03"). */
export function monthChoice(values: Array<string | number>): { text: string; filter: string } | null {
  const [year, month] = values.map(String)
  const m = Number(month)
  if (!/^\d{4}$/.test(year ?? '') || !Number.isInteger(m) || m < 1 || m > 12) return null
  const mm = String(m).padStart(2, '0')
  return { text: `${year}年${mm}月`, filter: `${year}-${mm}` }
}
