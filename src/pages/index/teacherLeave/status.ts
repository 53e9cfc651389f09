// Colours of a leave's status: the list's badge and the detail's round icon.
import { palette } from '@/styles/palette'

const BADGE: Record<number, string> = { 0: palette.statusPending, 1: palette.statusPass, 2: palette.statusRefuse, 3: '#444' }
const ICON: Record<number, string> = { 0: palette.statusDetailPending, 1: palette.statusDetailPass, 2: palette.statusDetailRefuse, 3: palette.statusDetailRevoked }

const code = (status: unknown): number => (status === null || status === undefined || status === '' ? NaN : Number(status))

/** The list badge's colour; an unknown status gets none. */
export const badgeColour = (status: unknown): string | undefined => BADGE[code(status)]
/** The detail icon's colour; an unknown status is drawn as revoked. */
export const iconColour = (status: unknown): string => ICON[code(status)] ?? ICON[3]

/** A record's picture addresses; nothing for an empty or absent field. */
export function pictures(images: unknown): string[] {
  return typeof images === 'string' ? images.split(',').map((s) => s.trim()).filter(Boolean) : []
}

export interface TeacherLeaveRecord {
  id: number | string
  leaveTypeName?: string
  applyDate?: string
  startTime?: string
  endTime?: string
  reviewerName?: string | null
  reasons?: string
  status?: number
  statusName?: string
  note?: string
  images?: string | null
}
