import type { DateText } from '../navButTime/dates'

/** One entry of a type filter: the text shown and what the page filters by. */
export interface TypeAction {
  name: string
  value: string | number | null
  [field: string]: unknown
}

/** What `searchTime1` reports and pages read once. */
export interface SearchTime1Model { startTime: DateText; endTime: DateText }

/** What `searchTime2` reports and pages read once. */
export interface SearchTime2Model {
  searchStr: string
  /** The chosen option's value; empty until a choice. */
  searchId: string | number
  startTime: DateText
  endTime: DateText
}

export interface SearchOrTimeExpose {
  /** Opens the range calendar (built at its first opening). */
  showFn(): Promise<void>
  refuseApproval(): Promise<void>
  timeObj: { startTime: DateText; endTime: DateText }
}

export interface SearchTime1Expose { model: SearchTime1Model }
export interface SearchTime2Expose { model: SearchTime2Model; searchThen(): void }
