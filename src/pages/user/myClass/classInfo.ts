// What the class pages hand each other: the chosen class record under
// "classInfo", the query of the pages that act on one student, and how a
// student's photo is shown.
import { storage } from '@/platform'
import { buildUrl } from '@/shell'
import { DEFAULT_PERSON, pictureUrl } from '@/common/pictures'
import { palette } from '@/styles/palette'

/** The class chosen on a class list. */
export interface ClassInfo {
  classRoomId?: number | string
  className?: string
  classStudentNum?: number
  schoolBoy?: number
  studentGirl?: number
  inSchool?: number
  onSchool?: number
  [key: string]: unknown
}

/** The stored class record; an empty record when none (or something else) is stored. */
export function readClassInfo(): ClassInfo {
  const v = storage.get<ClassInfo>('classInfo')
  return v && typeof v === 'object' && !Array.isArray(v) ? v : {}
}

/** Stores the whole record; the class pages are opened only once it is stored. */
export function storeClassInfo(record: ClassInfo): void {
  storage.set('classInfo', record)
}

/** A count of the record as shown: a missing one shows as nothing, not "undefined". */
export const count = (n: unknown): string => (typeof n === 'number' || (typeof n === 'string' && n !== '') ? String(n) : '')

/** A student's photo: our own local picture, a server http(s) address, else the default person picture. */
export function studentPhoto(src: unknown): string {
  if (typeof src === 'string' && src.startsWith('blob:')) return src
  return pictureUrl(src) || DEFAULT_PERSON
}

/** Frame of a student's photo: green when it is on file, red otherwise. */
export const frameColour = (isUpload: unknown): string => (Number(isUpload) === 1 ? palette.photoUploaded : palette.photoMissing)

/** The inline style of a framed photo (`components/studentAvatar.css`). */
export const avatarFrame = (isUpload: unknown): { border: string } => ({ border: `2px solid ${frameColour(isUpload)}` })

/** The student pages' query, built from the record at the moment of the tap. */
export function studentPage(path: string, student: { id?: unknown; studentName?: unknown; gender?: unknown }): string {
  return buildUrl(path, { id: student.id ?? '', name: student.studentName ?? '', sex: student.gender ?? '' })
}

/**
 * The class a student's leave belongs to: the student's own class as the detail
 * handed it on (a room may hold students of several classes), else the stored one.
 */
export function leaveClassId(handed: string | undefined): unknown {
  if (handed) return /^\d+$/.test(handed) ? Number(handed) : handed
  return readClassInfo().classRoomId ?? ''
}
