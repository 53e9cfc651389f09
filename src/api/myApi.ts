// Me tab `myApi`: my classes and their students, parents, stays and rooms; scores, assessments and leave; avatars; cars and parking; moving a student to another room.
import { http } from '@/util/request'
import { FORM, seg, type Body, type Form, type Id, type Query } from './types'

/**
 * These calls draw on several path groups (`/my`, `/student`, `/vq` and `/bedroomscore`), so the
 * prefix cannot be told from the module name. Each one builds a single request and returns the
 * client's promise, with no caching and no error handling. Lists and details mostly take a query
 * in `params`; form writes add the FORM header.
 */
export const getMyClassList = (query?: Query) => http.get('/my/getMyClassList', { params: query })
export const getStudentListByClassI = (query?: Query) => http.get('/my/getStudentListByClassI', { params: query })
export const getStudentDetailInfo = (query?: Query) => http.get('/my/getStudentDetailInfo', { params: query })
export const getStudentScore = (query?: Query) => http.get('/student/assessment/score', { params: query })
export const assessmentPage = (query?: Query) => http.get('/student/assessment/page', { params: query })
/**
 * A GET that carries its values in `params`, while the student version below is a POST with a form
 * body; the two argument shapes are not interchangeable.
 */
export const updateUserAvatar = (query: Query) => http.get('/my/updateUserAvatar', { params: query })
export const updateStudentAvatar = (data: Form) => http.post('/my/updateStudentAvatar', data, { header: { ...FORM } })
/**
 * Asks `/my/getStayDormList`; the function of the same name in `mainApi` asks
 * `/stay/dorm/getStayDormList`.
 */
export const getStayDormList = (query?: Query) => http.get('/my/getStayDormList', { params: query })
export const getStayDormNum = (query?: Query) => http.get('/my/getStayDormNum', { params: query })
export const getBedRoomList = (query?: Query) => http.get('/my/getBedRoomList', { params: query })
export const getBedRoomNum = (query?: Query) => http.get('/my/getBedRoomNum', { params: query })
export const getAllClassList = (query?: Query) => http.get('/my/getAllClassList', { params: query })
export const getClassAllStudentParent = (query?: Query) => http.get('/my/getClassAllStudentParent', { params: query })
/**
 * The filter is the POST body here, although the call reads a list.
 */
export const studentLeaveList = (data?: Body) => http.post('/student/leaves/studentLeaveList', data)
/**
 * The id is compulsory and goes through `seg` into the path, so it must not be wrapped in a query
 * object.
 */
export const getstudentLeaveInfo = (id: Id) => http.get('/student/leaves/getstudentLeaveInfo/' + seg(id))
export const carList = (query?: Query) => http.get('/my/car/page', { params: query })
/**
 * Sent as a form body with the FORM header, whereas `carSave` passes its body with no header
 * setting.
 */
export const carDelete = (data: Form) => http.delete('/my/car/delete', data, { header: { ...FORM } })
export const carSave = (data?: Body) => http.post('/my/car/save', data)
export const carGroupsList = (query?: Query) => http.get('/vq/cargroups/list', { params: query })
export const schoolparknumInfo = (query?: Query) => http.get('/vq/schoolparknum/info', { params: query })
/**
 * This call and the next send the FORM header although they are GETs; their values still go in
 * `params`.
 */
export const getNotFullBuildingsList = (query?: Query) => http.get('/bedroomscore/getNotFullBuildingsList', { params: query, header: { ...FORM } })
export const getBedRoomsList = (query?: Query) => http.get('/bedroomscore/getBedRoomsList', { params: query, header: { ...FORM } })
/**
 * Shares the `/bedroomscore` prefix with the room score calls of `studentManageApi`, so a change
 * to that prefix concerns both modules.
 */
export const updateStudentBedRoom = (data: Form) => http.post('/bedroomscore/updateStudentBedRoom', data, { header: { ...FORM } })

export const myApi = {
  getMyClassList, getStudentListByClassI, getStudentDetailInfo, getStudentScore, assessmentPage, updateUserAvatar,
  updateStudentAvatar, getStayDormList, getStayDormNum, getBedRoomList, getBedRoomNum, getAllClassList,
  getClassAllStudentParent, studentLeaveList, getstudentLeaveInfo, carList, carDelete, carSave, carGroupsList,
  schoolparknumInfo, getNotFullBuildingsList, getBedRoomsList, updateStudentBedRoom,
}
export default myApi
