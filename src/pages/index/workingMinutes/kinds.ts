// The kinds of a work summary, for the form and the list filters.
export const SUMMARY_KINDS = [
  { name: '日报', value: 1 },
  { name: '周报', value: 2 },
  { name: '月报', value: 3 },
]

/** The filters add "全部", which asks for every kind. */
export const KIND_FILTER = [{ name: '全部', value: '' }, ...SUMMARY_KINDS]
