/** The page a system message's "立即查看" opens, by the message's `cmd`; none for other kinds. */
export const CMD_PAGES: Readonly<Record<string, string>> = {
  notice: '/pages/news/schoolNotice/schoolNotice',
  notification: '/pages/news/teacherNotification/teacherNotification',
  message: '/pages/news/systemNotification/systemNotification',
  'teacher.leave': '/pages/work/approval/teacherLeave/teacherLeave',
  'teacher.leave.status': '/pages/index/teacherLeave/list/list',
  'teacher.apply': '/pages/work/approval/teacherWork/teacherWork',
  'teacher.apply.status': '/pages/index/jobApp/jobApp?tab=2',
  'task.status': '/pages/user/taskRecord/taskRecord',
  'teacher.work.summary': '/pages/index/workingMinutes/workingMinutes?tab=2',
  'student.leave.status': '/pages/work/approval/studentLeave/studentLeave?type=1',
}

/**
 * Looks up own keys only, because a plain object also inherits names: with a bare index a `cmd` of
 * 'toString' would return a function instead of a path. A `cmd` that is no string, or has no
 * entry, gives undefined.
 */
export function cmdPage(cmd: unknown): string | undefined {
  return typeof cmd === 'string' && Object.prototype.hasOwnProperty.call(CMD_PAGES, cmd) ? CMD_PAGES[cmd] : undefined
}
