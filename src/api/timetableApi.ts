// Timetables `timetableApi`: the class list with student counts and the user's own lessons.
import { http } from '@/util/request'
import { type Query } from './types'

export const getAllClassList = (query?: Query) => http.get('/my/getAllClassList', { params: query })
export const getCourse = (query?: Query) => http.get('/teacher/course/getCourse', { params: query })
export const getWeekCourse = (query: Query) => http.post('/teacher/course/getWeekCourse', {}, { params: query })
export const getCourseTime = (query?: Query) => http.get('/teacher/course/getCourseTime', { params: query })

export const timetableApi = { getAllClassList, getCourse, getWeekCourse, getCourseTime }
export default timetableApi
