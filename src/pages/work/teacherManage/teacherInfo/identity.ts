/** A national ID number with all but its first and last four characters hidden; short texts are hidden whole. */
export function maskIdNumber(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  if (text.length <= 8) return '*'.repeat(text.length)
  return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4)
}
