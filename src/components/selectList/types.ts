/** One option of a pick list or form select; pages may add the record's own fields. */
export interface SelectOption {
  /** The text shown. */
  name: string
  /** What is stored when it is chosen (mostly the record id). */
  value: string | number
  /** The pick list's mark. */
  selected?: boolean
  [field: string]: unknown
}

/** What a page reaches on a named pick list. */
export interface SelectListExpose {
  showPopup(): void
  init(): void
  reset(): void
  searchThen(): void
  lowerThen(): void
}

/** A text and a number with the same digits count as equal. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}
