// Student management `studentManageApi`: roll call, punishments, dormitory checks, room scores, overnight-stay checks, attendance statistics.
import { http } from '@/util/request'
import { type Body, type Query } from './types'

/**
 * Every call here is either a GET with an optional query or a POST with a body, and none sets
 * headers or takes request config. Ids therefore travel inside the query or body, never in the
 * path. The functions do not call one another: a page that needs classes, then students, then a
 * save has to chain the promises itself.
 */
export const addRollCall = (data?: Body) => http.post('/roll/call/addRollCall', data)
export const getCourseList = (query?: Query) => http.get('/roll/call/getCourseList', { params: query })
export const getStudentList = (query?: Query) => http.get('/roll/call/getStudentList', { params: query })
export const getRollCallList = (query?: Query) => http.get('/roll/call/getRollCallList', { params: query })
/**
 * Uses the class circle path, the same one as `mainApi.getMyClassList`, so the two change
 * together.
 */
export const getMyClass = (query?: Query) => http.get('/classes/growup/getMyClass', { params: query })
export const addStudentPunish = (data?: Body) => http.post('/student/punish/addStudentPunish', data)
/**
 * Belongs to the punishment endpoints; `getMyClass` above asks a different path for its classes.
 */
export const getClassList = (query?: Query) => http.get('/student/punish/getClassList', { params: query })
export const getStudentPunishList = (query?: Query) => http.get('/student/punish/getStudentPunishList', { params: query })
export const addCheckDorm = (data?: Body) => http.post('/bedrooms/check/dorm/addCheckDorm', data)
/**
 * Rooms for the dormitory check. The stay check has its own room call, `bedroomsStayBedrooms`,
 * under `/bedrooms/check/stay`.
 */
export const getBedRoomsList = (query?: Query) => http.get('/bedrooms/check/dorm/getBedRoomsList', { params: query })
export const getBuildingsList = (query?: Query) => http.get('/bedrooms/check/dorm/getBuildingsList', { params: query })
export const getStudentCheckDormList = (query?: Query) => http.get('/bedrooms/check/dorm/getStudentCheckDormList', { params: query })
export const getStudentTotal = (query?: Query) => http.get('/bedrooms/check/dorm/getStudentTotal', { params: query })
/**
 * The path has an extra `page` segment that the function name does not show;
 * `bedroomsStayStudents` is its counterpart for the stay check.
 */
export const bedroomsStudents = (query?: Query) => http.get('/bedrooms/check/dorm/page/students', { params: query })
/** The body is an array, one element per tag. */
export const addBedRoomScore = (data: Body) => http.post('/bedroomscore/addBedRoomScore', data)
export const getBedRoomScoreList = (query?: Query) => http.get('/bedroomscore/getBedRoomScoreList', { params: query })
/**
 * The path is `list/tags` under `/bedroomscore`, separate from the tag calls in `problemApi`.
 */
export const bedroomscoreTags = (query?: Query) => http.get('/bedroomscore/list/tags', { params: query })
/**
 * The stay check repeats the pattern of the dormitory check under its own prefix: one POST to add,
 * and GETs for records, rooms and students.
 */
export const bedroomsStayAdd = (data?: Body) => http.post('/bedrooms/check/stay/add', data)
export const bedroomsStayPage = (query?: Query) => http.get('/bedrooms/check/stay/page', { params: query })
export const bedroomsStayBedrooms = (query?: Query) => http.get('/bedrooms/check/stay/page/bedrooms', { params: query })
export const bedroomsStayStudents = (query?: Query) => http.get('/bedrooms/check/stay/page/students', { params: query })
export const getAttendanceStatistics = (query?: Query) => http.get('/student/attendance/getAttendanceStatistics', { params: query })
export const getClassInfo = (query?: Query) => http.get('/student/attendance/getClassInfo', { params: query })
export const getStudentAttendanceDetail = (query?: Query) => http.get('/student/attendance/getStudentAttendanceDetail', { params: query })
export const getStudentAttendanceList = (query?: Query) => http.get('/student/attendance/getStudentAttendanceList', { params: query })
/**
 * Still part of the dormitory check group by path, although it stands after the attendance calls.
 */
export const getBedRoomsCount = (query?: Query) => http.get('/bedrooms/check/dorm/getBedRoomsCount', { params: query })
export const getBedRoomsCountList = (query?: Query) => http.get('/bedrooms/check/dorm/getBedRoomsCountList', { params: query })

/**
 * Callers that go through this object see only what is listed, so a function added above must be
 * entered here as well.
 */
export const studentManageApi = {
  addRollCall, getCourseList, getStudentList, getRollCallList, getMyClass, addStudentPunish, getClassList,
  getStudentPunishList, addCheckDorm, getBedRoomsList, getBuildingsList, getStudentCheckDormList, getStudentTotal,
  bedroomsStudents, addBedRoomScore, getBedRoomScoreList, bedroomscoreTags, bedroomsStayAdd, bedroomsStayPage,
  bedroomsStayBedrooms, bedroomsStayStudents, getAttendanceStatistics, getClassInfo, getStudentAttendanceDetail,
  getStudentAttendanceList, getBedRoomsCount, getBedRoomsCountList,
}
/**
 * The default export is the same object as the named one, so both import styles reach the same
 * functions.
 */
export default studentManageApi
