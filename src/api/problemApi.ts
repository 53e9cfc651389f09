// Problem feedback `problemApi`: feedback about students, the school and dormitories, its tags and areas, and the pickers of its forms.
import { http } from '@/util/request'
import { FORM, type Body, type Form, type PassThrough, type Query } from './types'

/**
 * Three parallel groups of calls, told apart by their path prefix: `/school/problem`,
 * `/student/problem` and `/bedRoom/problem`. In each group an add call takes a body plus optional
 * request config, lists take a query, and a form POST updates the read state. Nothing links the
 * groups in code, so a change to one has to be repeated in the others by hand.
 */
export const addSchoolProblem = (data?: Body, options?: PassThrough) => http.post('/school/problem/addSchoolProblem', data, options)
/**
 * The path ends in a slash, unlike its neighbours, and is sent that way.
 */
export const getReceiveSchoolProblems = (query?: Query) => http.get('/school/problem/getReceiveSchoolProblems/', { params: query })
export const getSchoolProblemList = (query?: Query) => http.get('/school/problem/getSchoolProblemList', { params: query })
export const getTagsCategoryList = (query?: Query) => http.get('/school/problem/getTagsCategoryList', { params: query })
export const getTagsList = (query?: Query) => http.get('/school/problem/getTagsList', { params: query })
export const areasList = (query?: Query) => http.get('/student/problem/page/areas', { params: query })
/**
 * The same request as `getTeacherList` in `mainApi`, repeated here so that the forms need only
 * this module; change both together.
 */
export const getTeacherList = (query?: Query) => http.get('/teacher/leaves/getTeacherList', { params: query })
/**
 * The suffix `School` exists only in the function name. The student group has an endpoint with the
 * same last segment, and both functions live in one module, so they need different names.
 */
export const updateProblemsReceiveIsReadSchool = (data: Form) => http.post('/school/problem/updateProblemsReceiveIsRead', data, { header: { ...FORM } })
export const lisTtags = (query?: Query) => http.get('/student/problem/list/tags', { params: query })
export const addStudentProblem = (data?: Body, options?: PassThrough) => http.post('/student/problem/addStudentProblem', data, options)
export const getMyReceiveProblemList = (query?: Query) => http.get('/student/problem/getMyReceiveProblemList', { params: query })
export const getProblemList = (query?: Query) => http.get('/student/problem/getProblemList', { params: query })
export const getStudentInfo = (query?: Query) => http.get('/student/problem/getStudentInfo', { params: query })
export const updateProblemsReceiveIsReadStudent = (data: Form) => http.post('/student/problem/updateProblemsReceiveIsRead', data, { header: { ...FORM } })
/**
 * The capital P is in both the function name and the path; renaming the function must leave the
 * path as it is.
 */
export const ProblemsAudit = (data: Form) => http.post('/student/problem/ProblemsAudit', data, { header: { ...FORM } })
/**
 * The last path segment is `addSchoolProblem`, as in the school call; only the `/bedRoom/problem`
 * prefix separates the two requests.
 */
export const addbedRoomProblem = (data?: Body, options?: PassThrough) => http.post('/bedRoom/problem/addSchoolProblem', data, options)
/**
 * The rooms come from the problem endpoints, not from the stay, score or check endpoints that
 * functions of this name use in other modules.
 */
export const getBedRoomsList = (query?: Query) => http.get('/bedRoom/problem/getBedRoomsList', { params: query })
export const getReceiveBedRoomProblems = (query?: Query) => http.get('/bedRoom/problem/getReceiveBedRoomProblems', { params: query })
export const getbedRoomProblemList = (query?: Query) => http.get('/bedRoom/problem/getbedRoomProblemList', { params: query })
export const updateBedProblemsIsRead = (data: Form) => http.post('/bedRoom/problem/updateBedProblemsIsRead', data, { header: { ...FORM } })

/**
 * The keys are the function names themselves, so renaming a function also renames the property
 * that callers of `problemApi` use.
 */
export const problemApi = {
  addSchoolProblem, getReceiveSchoolProblems, getSchoolProblemList, getTagsCategoryList, getTagsList, areasList,
  getTeacherList, updateProblemsReceiveIsReadSchool, lisTtags, addStudentProblem, getMyReceiveProblemList,
  getProblemList, getStudentInfo, updateProblemsReceiveIsReadStudent, ProblemsAudit, addbedRoomProblem,
  getBedRoomsList, getReceiveBedRoomProblems, getbedRoomProblemList, updateBedProblemsIsRead,
}
export default problemApi
