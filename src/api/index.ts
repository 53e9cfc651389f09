// The general REST module `mainApi`: sign-in, user record, passwords, teacher
// leave, leave approval, overnight stays, banner, app feedback, about text,
// work applications and work summaries. One line per endpoint; each function
// returns the REST client's promise of the reply's `data` untouched.
// The area modules are re-exported at the end as objects named after their modules.
import { http } from '@/util/request'
import { seg, type Body, type Id, type PassThrough, type Query } from './types'

/**
 * Every function here passes straight through to the http client: a query goes in `params`, a body
 * goes second, and an id becomes the last path segment by way of `seg`. No state is shared and no
 * error is caught, so callers handle rejections and any order between calls themselves. Some
 * requests also carry `custom` flags, which are not request data but settings for the client. The
 * functions are then gathered into `mainApi`, next to the area modules.
 */
export const getListByUserId = (query?: Query) => http.get('/vq/spermissionsapp/getListByUserId', { params: query, custom: { auth: true } })
/**
 * The only call here that sets `isToken` next to `auth`; both travel in the config, apart from the
 * phone and password in the body.
 */
export const login = (data: { phone: string; password: string }) => http.post('/login', data, { custom: { auth: true, isToken: true } })
export const getInfo = (query?: Query) => http.get('/getInfo', { params: query, custom: { auth: true } })
export const chengePwd = (data: Body) => http.post('/chengePwd', data)
/**
 * Not the same request as `myApi.getMyClassList`, which asks `/my/getMyClassList`. This path is
 * the one `studentManageApi.getMyClass` uses.
 */
export const getMyClassList = (query?: Query) => http.get('/classes/growup/getMyClass', { params: query })
export const studentNotBackList = (query?: Query) => http.get('/student/leaves/studentNotBackList', { params: query })
export const teacherNotBackList = (query?: Query) => http.get('/teacher/leaves/teacherNotBackList', { params: query })
/**
 * The argument is accepted and dropped, so a caller that hands every list loader a query can use
 * this one too, but no filter ever reaches the request.
 */
export const getLeaveTypeList = (_?: unknown) => http.get('/teacher/leaves/leaveTypeList')
export const getTeacherList = (query?: Query) => http.get('/teacher/leaves/getTeacherList', { params: query })
export const addTeacherLeave = (data?: Body) => http.post('/teacher/leaves/addTeacherLeave', data)
/**
 * A read sent as POST: the filter is the body, not `params`.
 */
export const getTeacherLeaveList = (data?: Body) => http.post('/teacher/leaves/teacherLeaveList', data)
export const getTeacherLeaveDetail = (id: Id) => http.get('/teacher/leaves/getInfo/' + seg(id))
/**
 * A GET with the id in the path and no body, unlike the approval calls below, which are POSTs.
 */
export const cancleTeacherLeave = (id: Id) => http.get('/teacher/leaves/cancleLeave/' + seg(id))
export const getLeaveStatusList = (_?: unknown) => http.get('/student/approval/leaveStatuList')
export const getStudentApprovalList = (query?: Query) => http.get('/student/approval/getStudentApprovalList', { params: query })
/**
 * The values go in `params` and the body is an empty object. For `{ id: 7 }` the call is
 * `post(url, {}, { params: { id: 7 } })`. The `{}` must stay, because without it the config would
 * move into the body's place. The other approval calls and `addStayDormApply` follow the same
 * pattern.
 */
export const agreeStudentLeave = (query: Query) => http.post('/student/approval/agree', {}, { params: query })
export const refuseStudentLeave = (query: Query) => http.post('/student/approval/refuse', {}, { params: query })
export const getTeacherApprovalList = (query?: Query) => http.get('/teacher/approval/getTeacherApprovalList', { params: query })
export const agreeTeacherLeave = (query: Query) => http.post('/teacher/approval/agree', {}, { params: query })
export const refuseTeacherLeave = (query: Query) => http.post('/teacher/approval/refuse', {}, { params: query })
export const addStayDormApply = (query: Query) => http.post('/stay/dorm/addStayDormApply', {}, { params: query })
/**
 * `myApi`, `problemApi` and `studentManageApi` each have a function of this name with a different
 * path, so check which module a page imports.
 */
export const getBedRoomsList = (query?: Query) => http.get('/stay/dorm/getBedRoomsList', { params: query })
export const getStayDormList = (query?: Query) => http.get('/stay/dorm/getStayDormList', { params: query })
/**
 * The only call in this module with headers of its own. Header names are sent as spelled here, so
 * editing the spelling changes the request.
 */
export const getStayDormRecord = (query?: Query) => http.get('/stay/dorm/getStayDormRecord', { params: query, header: { 'Content-Type': 'application/x-www-form-urlencoded', 'Request-Origion': 'Knife4j' } })
export const addStudentLeave = (data?: Body) => http.post('/student/leaves/addStudentLeave', data)
export const indexAdv = (query?: Query) => http.get('/adv', { params: query })
/**
 * `options` is handed on whole as the request config; left out, it is undefined and the call has
 * no settings of its own.
 */
export const reflectsAdd = (data?: Body, options?: PassThrough) => http.put('/app/reflects/add', data, options)
export const reflectsList = (query?: Query) => http.get('/app/reflects/list', { params: query })
export const getAboutUS = (_?: unknown) => http.get('/getAboutUS')
/**
 * Sets no `custom` flags itself, unlike `sendRePwd`; a caller that needs them passes them in
 * `options`.
 */
export const rePassWord = (data?: Body, options?: PassThrough) => http.post('/rePassWord', data, options)
/**
 * The intersection type makes `phone` compulsory and leaves the other fields to `Query`.
 */
export const sendRePwd = (query: { phone: string } & Query) => http.get('/sms/sendRePwd', { params: query, custom: { auth: true } })
export const teacherapplySave = (data?: Body) => http.post('/personal/teacherapply/save', data)
export const teacherapplyInfo = (id: Id) => http.get('/personal/teacherapply/info/' + seg(id))
export const teacherapplyPage = (query?: Query) => http.get('/personal/teacherapply/page', { params: query })
/**
 * Here the id travels in the body together with the status, whereas `teacherapplyInfo` puts it in
 * the path.
 */
export const teacherapplyUpdateStatus = (data: { id: Id; status: number | string } & Query, options?: PassThrough) => http.put('/personal/teacherapply/updateStatus', data, options)
export const teacherworksummarySave = (data?: Body) => http.post('/personal/teacherworksummary/save', data)
export const teacherworksummaryInfo = (id: Id) => http.get('/personal/teacherworksummary/info/' + seg(id))
export const teacherworksummaryGetPage = (query?: Query) => http.get('/personal/teacherworksummary/getPage', { params: query })

/**
 * This list is kept by hand: a new function above is missing from `mainApi` until it is added
 * here. The area modules are exported as objects because some of their function names, such as
 * `getBedRoomsList` and `getTeacherList`, also exist in this module.
 */
export const mainApi = {
  getListByUserId, login, getInfo, chengePwd, getMyClassList, studentNotBackList, teacherNotBackList,
  getLeaveTypeList, getTeacherList, addTeacherLeave, getTeacherLeaveList, getTeacherLeaveDetail,
  cancleTeacherLeave, getLeaveStatusList, getStudentApprovalList, agreeStudentLeave, refuseStudentLeave,
  getTeacherApprovalList, agreeTeacherLeave, refuseTeacherLeave, addStayDormApply, getBedRoomsList,
  getStayDormList, getStayDormRecord, addStudentLeave, indexAdv, reflectsAdd, reflectsList, getAboutUS,
  rePassWord, sendRePwd, teacherapplySave, teacherapplyInfo, teacherapplyPage, teacherapplyUpdateStatus,
  teacherworksummarySave, teacherworksummaryInfo, teacherworksummaryGetPage,
}
export default mainApi

export { classCircleApi } from './classCircleApi'
export { messageApi } from './messageApi'
export { taskApi } from './taskApi'
export { safetyDataApi } from './safetyDataApi'
export { problemApi } from './problemApi'
export { teacherManageApi } from './teacherManageApi'
export { timetableApi } from './timetableApi'
export { myApi } from './myApi'
export { trajectoryApi } from './trajectoryApi'
export { studentManageApi } from './studentManageApi'
export { releasingApi } from './releasingApi'
export { securityApi } from './securityApi'
export type { Query, Body, Form, Id, PassThrough } from './types'
