// Teacher management `teacherManageApi`: teacher lists and details, class course tables.
import { http } from '@/util/request'
import { seg, type Id, type Query } from './types'

export const getTeacherInfo = (query?: Query) => http.get('/teacher/manage/getTeacherInfo', { params: query })
/**
 * seg encodes the id before it joins the path, so an id of "a/b" goes out as "a%2Fb" and stays one
 * segment.
 */
export const getTeacherDetailInfo = (id: Id) => http.get('/teacher/manage/getTeacherDetailInfo/' + seg(id))
/**
 * This post and the next two send an empty JSON object as the body; the filters travel as URL
 * parameters, so they belong in the third argument.
 */
export const getClassCourse = (query: Query) => http.post('/teacher/course/getClassCourse', {}, { params: query })
export const getCourseByClassId = (query: Query) => http.post('/teacher/course/getCourseByClassId', {}, { params: query })
export const getCourseByClassIdWeek = (query: Query) => http.post('/teacher/course/getCourseByClassIdWeek', {}, { params: query })
export const getCourseTime = (query?: Query) => http.get('/teacher/course/getCourseTime', { params: query })

export const teacherManageApi = { getTeacherInfo, getTeacherDetailInfo, getClassCourse, getCourseByClassId, getCourseByClassIdWeek, getCourseTime }
export default teacherManageApi
