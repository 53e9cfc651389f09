// @vitest-environment node
// Sends every API function once to the stand-in server and checks what arrived:
// method, path, query, body encoding and headers, against the endpoint table.
import { describe, it, expect, vi, beforeAll, afterAll } from 'vitest'

// vitest hoists vi.mock calls above the imports, so the request code already gets these modules
// when it loads. Here replace becomes a spy that navigates nowhere.
vi.mock('@/shell', () => ({ replace: vi.fn() }))
// The UI kit and its style modules are swapped for empty ones: this file runs in the node
// environment, which has no document.
vi.mock('vant', () => ({}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

import { usePlatform } from '@/platform'
import { createStorage, memoryBackend } from '@/platform/storage'
import { recordingFeedback } from '@/platform/feedback'
import { http, requestInterceptors, responseInterceptors, settled } from '@/util/request'
// @ts-expect-error the stand-in server is plain JavaScript
import { startServer } from '../../devserver/index.mjs'
import * as api from './index'
import { classCircleApi } from './classCircleApi'
import { messageApi } from './messageApi'
import { taskApi } from './taskApi'
import { safetyDataApi } from './safetyDataApi'
import { problemApi } from './problemApi'
import { teacherManageApi } from './teacherManageApi'
import { timetableApi } from './timetableApi'
import { myApi } from './myApi'
import { trajectoryApi } from './trajectoryApi'
import { studentManageApi } from './studentManageApi'
import { releasingApi } from './releasingApi'
import { securityApi } from './securityApi'

/**
 * Keyed by the first column of the table below, which is how a row finds its function. A new
 * module needs an entry here as well as its rows; a row naming an unknown module fails in its own
 * test.
 */
const modules: Record<string, Record<string, (...a: any[]) => Promise<unknown>>> = {
  mainApi: api.mainApi, classCircleApi, messageApi, taskApi, safetyDataApi, problemApi, teacherManageApi,
  timetableApi, myApi, trajectoryApi, studentManageApi, releasingApi, securityApi,
}

// module function METHOD path kind [flags]
// kinds: query | json | form | emptyq (body "{}" plus query) | id | none | text
// flags: auth, isToken, formhdr (a GET naming the form content type), knife (the stay-record headers)
const TABLE = `
mainApi getListByUserId GET /vq/spermissionsapp/getListByUserId query auth
mainApi login POST /login json auth isToken
mainApi getInfo GET /getInfo query auth
mainApi chengePwd POST /chengePwd json
mainApi getMyClassList GET /classes/growup/getMyClass query
mainApi studentNotBackList GET /student/leaves/studentNotBackList query
mainApi teacherNotBackList GET /teacher/leaves/teacherNotBackList query
mainApi getLeaveTypeList GET /teacher/leaves/leaveTypeList none
mainApi getTeacherList GET /teacher/leaves/getTeacherList query
mainApi addTeacherLeave POST /teacher/leaves/addTeacherLeave json
mainApi getTeacherLeaveList POST /teacher/leaves/teacherLeaveList json
mainApi getTeacherLeaveDetail GET /teacher/leaves/getInfo/ id
mainApi cancleTeacherLeave GET /teacher/leaves/cancleLeave/ id
mainApi getLeaveStatusList GET /student/approval/leaveStatuList none
mainApi getStudentApprovalList GET /student/approval/getStudentApprovalList query
mainApi agreeStudentLeave POST /student/approval/agree emptyq
mainApi refuseStudentLeave POST /student/approval/refuse emptyq
mainApi getTeacherApprovalList GET /teacher/approval/getTeacherApprovalList query
mainApi agreeTeacherLeave POST /teacher/approval/agree emptyq
mainApi refuseTeacherLeave POST /teacher/approval/refuse emptyq
mainApi addStayDormApply POST /stay/dorm/addStayDormApply emptyq
mainApi getBedRoomsList GET /stay/dorm/getBedRoomsList query
mainApi getStayDormList GET /stay/dorm/getStayDormList query
mainApi getStayDormRecord GET /stay/dorm/getStayDormRecord query formhdr knife
mainApi addStudentLeave POST /student/leaves/addStudentLeave json
mainApi indexAdv GET /adv query
mainApi reflectsAdd PUT /app/reflects/add json
mainApi reflectsList GET /app/reflects/list query
mainApi getAboutUS GET /getAboutUS none
mainApi rePassWord POST /rePassWord json
mainApi sendRePwd GET /sms/sendRePwd query auth
mainApi teacherapplySave POST /personal/teacherapply/save json
mainApi teacherapplyInfo GET /personal/teacherapply/info/ id
mainApi teacherapplyPage GET /personal/teacherapply/page query
mainApi teacherapplyUpdateStatus PUT /personal/teacherapply/updateStatus json
mainApi teacherworksummarySave POST /personal/teacherworksummary/save json
mainApi teacherworksummaryInfo GET /personal/teacherworksummary/info/ id
mainApi teacherworksummaryGetPage GET /personal/teacherworksummary/getPage query
classCircleApi classesGrowupAdd PUT /classes/growup/add form
classCircleApi classesGrowupPage GET /classes/growup/page query
classCircleApi classesGrowupOne GET /classes/growup/one query
classCircleApi classesGrowupAddContent POST /classes/growup/addContent form
classCircleApi classesGrowupCheckFabulous POST /classes/growup/checkFabulous form
classCircleApi removeContent DELETE /classes/growup/removeContent form
classCircleApi classesGrowupDel DELETE /classes/growup/del form
classCircleApi getContentList GET /classes/growup/getContentList/ id formhdr
messageApi messageList POST /message/messageList json
messageApi noticeList POST /message/noticeList json
messageApi notificationList POST /message/notificationList json
messageApi allMessageIsRead POST /message/allMessageIsRead form
messageApi queryNoticeDeteil GET /message/queryNoticeDeteil/ id
messageApi getNotificationDeteil GET /message/getNotificationDeteil/ id
taskApi tasksAdd POST /tasks/teacher/add json
taskApi tasksList POST /tasks/list/ json
taskApi taskEvaluate POST /tasks/evaluate text
taskApi taskCancel POST /tasks/cancel json
taskApi taskComplete POST /tasks/complete json
taskApi task_tagList POST /task_tag/list json
safetyDataApi getNotReturnData POST /safety/data/getNotReturnData form
safetyDataApi getNotReturnInfo POST /safety/data/getNotReturnInfo json
safetyDataApi getVisitInfo POST /safety/data/getVisitInfo form
problemApi addSchoolProblem POST /school/problem/addSchoolProblem json
problemApi getReceiveSchoolProblems GET /school/problem/getReceiveSchoolProblems/ query
problemApi getSchoolProblemList GET /school/problem/getSchoolProblemList query
problemApi getTagsCategoryList GET /school/problem/getTagsCategoryList query
problemApi getTagsList GET /school/problem/getTagsList query
problemApi areasList GET /student/problem/page/areas query
problemApi getTeacherList GET /teacher/leaves/getTeacherList query
problemApi updateProblemsReceiveIsReadSchool POST /school/problem/updateProblemsReceiveIsRead form
problemApi lisTtags GET /student/problem/list/tags query
problemApi addStudentProblem POST /student/problem/addStudentProblem json
problemApi getMyReceiveProblemList GET /student/problem/getMyReceiveProblemList query
problemApi getProblemList GET /student/problem/getProblemList query
problemApi getStudentInfo GET /student/problem/getStudentInfo query
problemApi updateProblemsReceiveIsReadStudent POST /student/problem/updateProblemsReceiveIsRead form
problemApi ProblemsAudit POST /student/problem/ProblemsAudit form
problemApi addbedRoomProblem POST /bedRoom/problem/addSchoolProblem json
problemApi getBedRoomsList GET /bedRoom/problem/getBedRoomsList query
problemApi getReceiveBedRoomProblems GET /bedRoom/problem/getReceiveBedRoomProblems query
problemApi getbedRoomProblemList GET /bedRoom/problem/getbedRoomProblemList query
problemApi updateBedProblemsIsRead POST /bedRoom/problem/updateBedProblemsIsRead form
teacherManageApi getTeacherInfo GET /teacher/manage/getTeacherInfo query
teacherManageApi getTeacherDetailInfo GET /teacher/manage/getTeacherDetailInfo/ id
teacherManageApi getClassCourse POST /teacher/course/getClassCourse emptyq
teacherManageApi getCourseByClassId POST /teacher/course/getCourseByClassId emptyq
teacherManageApi getCourseByClassIdWeek POST /teacher/course/getCourseByClassIdWeek emptyq
teacherManageApi getCourseTime GET /teacher/course/getCourseTime query
timetableApi getAllClassList GET /my/getAllClassList query
timetableApi getCourse GET /teacher/course/getCourse query
timetableApi getWeekCourse POST /teacher/course/getWeekCourse emptyq
timetableApi getCourseTime GET /teacher/course/getCourseTime query
myApi getMyClassList GET /my/getMyClassList query
myApi getStudentListByClassI GET /my/getStudentListByClassI query
myApi getStudentDetailInfo GET /my/getStudentDetailInfo query
myApi getStudentScore GET /student/assessment/score query
myApi assessmentPage GET /student/assessment/page query
myApi updateUserAvatar GET /my/updateUserAvatar query
myApi updateStudentAvatar POST /my/updateStudentAvatar form
myApi getStayDormList GET /my/getStayDormList query
myApi getStayDormNum GET /my/getStayDormNum query
myApi getBedRoomList GET /my/getBedRoomList query
myApi getBedRoomNum GET /my/getBedRoomNum query
myApi getAllClassList GET /my/getAllClassList query
myApi getClassAllStudentParent GET /my/getClassAllStudentParent query
myApi studentLeaveList POST /student/leaves/studentLeaveList json
myApi getstudentLeaveInfo GET /student/leaves/getstudentLeaveInfo/ id
myApi carList GET /my/car/page query
myApi carDelete DELETE /my/car/delete form
myApi carSave POST /my/car/save json
myApi carGroupsList GET /vq/cargroups/list query
myApi schoolparknumInfo GET /vq/schoolparknum/info query
myApi getNotFullBuildingsList GET /bedroomscore/getNotFullBuildingsList query formhdr
myApi getBedRoomsList GET /bedroomscore/getBedRoomsList query formhdr
myApi updateStudentBedRoom POST /bedroomscore/updateStudentBedRoom form
trajectoryApi queryMapInfo POST /student/trajectory/queryMapInfo json
trajectoryApi getTrajectoryInfo POST /student/trajectory/getTrajectoryInfo json
trajectoryApi getTrajectoryDetail POST /student/trajectory/getTrajectoryDetail json
studentManageApi addRollCall POST /roll/call/addRollCall json
studentManageApi getCourseList GET /roll/call/getCourseList query
studentManageApi getStudentList GET /roll/call/getStudentList query
studentManageApi getRollCallList GET /roll/call/getRollCallList query
studentManageApi getMyClass GET /classes/growup/getMyClass query
studentManageApi addStudentPunish POST /student/punish/addStudentPunish json
studentManageApi getClassList GET /student/punish/getClassList query
studentManageApi getStudentPunishList GET /student/punish/getStudentPunishList query
studentManageApi addCheckDorm POST /bedrooms/check/dorm/addCheckDorm json
studentManageApi getBedRoomsList GET /bedrooms/check/dorm/getBedRoomsList query
studentManageApi getBuildingsList GET /bedrooms/check/dorm/getBuildingsList query
studentManageApi getStudentCheckDormList GET /bedrooms/check/dorm/getStudentCheckDormList query
studentManageApi getStudentTotal GET /bedrooms/check/dorm/getStudentTotal query
studentManageApi bedroomsStudents GET /bedrooms/check/dorm/page/students query
studentManageApi addBedRoomScore POST /bedroomscore/addBedRoomScore json
studentManageApi getBedRoomScoreList GET /bedroomscore/getBedRoomScoreList query
studentManageApi bedroomscoreTags GET /bedroomscore/list/tags query
studentManageApi bedroomsStayAdd POST /bedrooms/check/stay/add json
studentManageApi bedroomsStayPage GET /bedrooms/check/stay/page query
studentManageApi bedroomsStayBedrooms GET /bedrooms/check/stay/page/bedrooms query
studentManageApi bedroomsStayStudents GET /bedrooms/check/stay/page/students query
studentManageApi getAttendanceStatistics GET /student/attendance/getAttendanceStatistics query
studentManageApi getClassInfo GET /student/attendance/getClassInfo query
studentManageApi getStudentAttendanceDetail GET /student/attendance/getStudentAttendanceDetail query
studentManageApi getStudentAttendanceList GET /student/attendance/getStudentAttendanceList query
studentManageApi getBedRoomsCount GET /bedrooms/check/dorm/getBedRoomsCount query
studentManageApi getBedRoomsCountList GET /bedrooms/check/dorm/getBedRoomsCountList query
releasingApi addNotices POST /releasing/notices/addNotices json
releasingApi addNotification POST /releasing/notices/addNotification json
releasingApi getClassName GET /releasing/notices/getClassName query
releasingApi getClassYearsList GET /releasing/notices/getClassYearsList query
releasingApi getNotificationList GET /releasing/notices/getNotificationList query
releasingApi getTeacherDeptList GET /releasing/notices/getTeacherDeptList query
releasingApi noticesList GET /releasing/notices/list query
releasingApi releasingDetail GET /releasing/notices/detail query
securityApi getVisitList GET /school/visit/page/visit query
securityApi agree POST /school/visit/agree form
securityApi refuse POST /school/visit/refuse form
securityApi callpoliceList GET /vq/callpolice/list query
securityApi callpolicelogSave POST /vq/callpolicelog/save json
`.trim().split('\n').map((line) => {
  // "mainApi login POST /login json auth isToken" gives kind "json" and flags ["auth", "isToken"].
  // A row that ends after its kind gets an empty list, so flags.includes works on it too.
  const [mod, name, method, path, kind, ...flags] = line.split(/\s+/)
  return { mod, name, method, path, kind, flags }
})

/**
 * Holds a slash and a space, so an id put into the path unescaped shows up: the encoded form is
 * "4%2F2%20x", while a raw slash would add a path segment.
 */
const ID = '4/2 x'
/**
 * The "&" and the space must survive escaping, and the null entry must be left out of the address:
 * the expected query has pageNum and searchStr but no "none".
 */
const QUERY = { pageNum: 1, searchStr: 'a&b c', none: null }
/**
 * A number, an array and non-ASCII text, which JSON has to carry with types intact; a form
 * encoding would turn the 1 into "1".
 */
const BODY = { pageNum: 1, items: [1, 2], note: '说明' }
/**
 * "&" and "=" are the separators of a form body, so this content arrives whole only if it is
 * escaped.
 */
const FORM = { id: 3, content: 'a&b=c 好' }
/**
 * Already a string: it must arrive character for character, not quoted a second time as JSON.
 */
const TEXT = '[{"id":1,"score":5}]'

/**
 * Maps a row's kind to the arguments of its call. An "emptyq" function takes the same object as a
 * "query" one, since its values go into the address although the method is POST.
 */
function argsFor(kind: string): unknown[] {
  switch (kind) {
    case 'query': case 'emptyq': return [QUERY]
    case 'json': return [BODY]
    case 'form': return [FORM]
    case 'id': return [ID]
    // Passed on purpose to functions that take no parameters: the query is expected to be empty,
    // so a function that forwarded this object would fail.
    case 'none': return [{ z: 1 }]
    case 'text': return [TEXT]
    // A misspelt kind in the table fails that row's test instead of calling the function with
    // nothing.
    default: throw new Error(kind)
  }
}

let server: { ctx: { log: any[] }; url: string; close: () => Promise<void> }
/**
 * Kept at module level because beforeAll both hands it to the platform and fills it with the
 * values the header checks expect.
 */
const storage = createStorage(memoryBackend())

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server has started;
  // http.baseURL can be set no earlier.
  server = await startServer({ port: 0, quiet: true })
  usePlatform({ storage, feedback: recordingFeedback(), log: { debug() {} } })
  requestInterceptors()
  responseInterceptors()
  http.baseURL = server.url + '/'
  // These two values come back in the header checks: the token as "Bearer tok-1", and the school
  // number, stored as a number, as the text "1001".
  storage.set('token', 'tok-1')
  storage.set('school_id', 1001)
})
// afterAll also runs when beforeAll failed, and then there may be no server to close.
afterAll(async () => { await server?.close() })

/** Sends one call and returns what the stand-in logged for it. */
async function send(fn: (...a: any[]) => Promise<unknown>, args: unknown[]) {
  // Emptied in place, so that the server's context keeps the same array. As the log is shared by
  // the tests of this file, they must run one after another; a concurrent call would land in the
  // same log.
  server.ctx.log.length = 0
  const p = fn(...args)
  // Takes care of a rejection: the server may answer a made-up id or body with an error, and
  // without a handler that could surface as an unhandled rejection. What is tested is the request,
  // not its answer.
  p.catch(() => {})
  await settled(p)
  // Exactly one request: a function that sends nothing fails here, and so does one that sends
  // twice.
  expect(server.ctx.log).toHaveLength(1)
  return server.ctx.log[0]
}

describe('the API catalogue', () => {
  it('holds 38 general and 119 area functions, each in the table', () => {
    const count = (m: string) => TABLE.filter((r) => r.mod === m).length
    // The totals are fixed numbers, so adding or removing an endpoint means changing its row and
    // the matching count, 38 for mainApi or 119 for the other modules together.
    expect(count('mainApi')).toBe(38)
    expect(TABLE.length - count('mainApi')).toBe(119)
    for (const [m, fns] of Object.entries(modules)) {
      // Comparing the sorted name lists catches a function without a row, a row without a function
      // and a row entered twice. The module name stands on both sides merely so that a failure
      // shows which module is meant.
      expect([m, Object.keys(fns).sort()]).toEqual([m, TABLE.filter((r) => r.mod === m).map((r) => r.name).sort()])
    }
    // the general functions are named exports of api/index.ts too
    for (const r of TABLE.filter((x) => x.mod === 'mainApi')) expect((api as Record<string, unknown>)[r.name]).toBe(api.mainApi[r.name as keyof typeof api.mainApi])
  })

  // Turns each row into a test of its own, so one wrong endpoint does not hide the others. The
  // label takes the "%s"; the row follows as the second argument.
  it.each(TABLE.map((r) => [`${r.mod}.${r.name}`, r] as const))('%s', async (_label, row) => {
    const fn = modules[row.mod][row.name]
    // Checked before the call, so a missing function is reported as not exported rather than as a
    // TypeError inside send.
    expect(fn, 'exported').toBeTypeOf('function')
    const got = await send(fn, argsFor(row.kind))
    const type = String(got.contentType)
    expect(got.method).toBe(row.method)
    // The kind decides whether an id is appended, not the final slash: /tasks/list/ ends in one
    // and takes a JSON body. For an id row, /getInfo/ becomes /getInfo/4%2F2%20x, so the server
    // must log the path still encoded.
    expect(got.path).toBe(row.kind === 'id' ? row.path + encodeURIComponent(ID) : row.path)

    // query
    const expectQuery = row.kind === 'query' || row.kind === 'emptyq' ? { pageNum: '1', searchStr: 'a&b c' } : {}
    // Query values arrive as text, hence '1' for the number 1. For the other kinds the empty
    // object proves that no body field or id leaked into the address.
    expect(got.query).toEqual(expectQuery)

    // body and its encoding
    if (row.method === 'GET') {
      // Tested on the method before the kind, so GET rows share this check whether they are query,
      // id or none.
      expect(got.body).toBeNull()
      if (!row.flags.includes('formhdr')) expect(type).toBe('')
    } else if (row.kind === 'json') {
      // Compared loosely, since a charset may follow the JSON type; the form type below has to
      // match exactly.
      expect(type).toContain('application/json')
      expect(got.body).toEqual(BODY)
    } else if (row.kind === 'emptyq') {
      expect(type).toContain('application/json')
      // The arguments of these calls travel in the query, checked above, while the body is still a
      // JSON object without fields. An absent body would not pass.
      expect(got.body).toEqual({})
    } else if (row.kind === 'form') {
      expect(type).toBe('application/x-www-form-urlencoded')
      // Form fields carry no types, so the number 3 comes back as '3'. The same encoding is
      // expected of the POST, PUT and DELETE rows of this kind.
      expect(got.body).toEqual({ id: '3', content: 'a&b=c 好' })
    } else if (row.kind === 'text') {
      expect(got.body).toBe(TEXT)
    }

    // headers
    const h = got.headers
    // A token is in storage during the whole run, so its absence here shows that an isToken call
    // such as login leaves it out deliberately.
    expect(h.authorization).toBe(row.flags.includes('isToken') ? undefined : 'Bearer tok-1')
    if (row.flags.includes('auth')) {
      // The auth flag concerns the school and student headers, not the token: sendRePwd has auth
      // without isToken, so it must send Authorization but neither of these two.
      expect([h.schoolid, h.studentid]).toEqual([undefined, undefined])
    } else {
      // The school number comes from the storage filled in beforeAll. No student is set there, and
      // the header is then expected to read '0' rather than be missing.
      expect([h.schoolid, h.studentid]).toEqual(['1001', '0'])
    }
    // A GET with this flag names the form type even though it has no body, the exception to the
    // empty type required of the other GET rows.
    if (row.flags.includes('formhdr')) expect(type).toBe('application/x-www-form-urlencoded')
    // Checked on unflagged rows too, so the header cannot spread from the stay-record call to
    // others.
    expect(h['request-origion']).toBe(row.flags.includes('knife') ? 'Knife4j' : undefined)
  })
})

describe('calls with a second argument', () => {
  it('hands pass-through options to the client unchanged', async () => {
    // Without options this function sends the school headers, as its table row has no auth flag.
    // Their absence here shows that custom reached the request handling, and x-extra that header
    // did.
    const got = await send(api.reflectsAdd, [{ a: 1 }, { header: { 'X-Extra': 'y' }, custom: { auth: true } }])
    expect(got.headers['x-extra']).toBe('y')
    expect(got.headers.schoolid).toBeUndefined()
  })
  it('sends the optional second argument of a notice detail as its query', async () => {
    // The table calls id functions with the id alone, so this is where the second argument is
    // covered: 7 goes into the path and read into the query, as text.
    const got = await send(messageApi.queryNoticeDeteil, [7, { read: 1 }])
    expect([got.path, got.query]).toEqual(['/message/queryNoticeDeteil/7', { read: '1' }])
  })
  it('sends no query for getInfo called bare', async () => {
    // The table row always passes an object; here the parameter is undefined and must not turn
    // into a query entry.
    const got = await send(api.getInfo, [])
    expect([got.method, got.query]).toEqual(['GET', {}])
  })
  it('sends an empty form body for allMessageIsRead without a message id', async () => {
    const got = await send(messageApi.allMessageIsRead, [])
    expect(got.contentType).toBe('application/x-www-form-urlencoded')
    // Accepts either no parsed body or one without fields, since both mean that nothing was sent;
    // the form type is required in either case.
    expect(got.body ?? {}).toEqual({})
  })
})
