export interface TeachingEntry { teacherUserId?: unknown; subjectId?: unknown; hasMaster?: unknown }
export interface ClassCourse { id: number | string; name?: string; hasMaster?: unknown; courseDTS?: TeachingEntry[] | null }

/** The class's head teacher: the first entry marked "班主任" names it; unmarked classes keep what came. */
export function withHeadTeacher(record: ClassCourse): ClassCourse {
  const entries = Array.isArray(record.courseDTS) ? record.courseDTS : []
  const head = entries.find((e) => e?.hasMaster === '班主任')
  return head ? { ...record, hasMaster: head.teacherUserId } : record
}
