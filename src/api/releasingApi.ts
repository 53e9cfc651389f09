// Publishing `releasingApi`: school notices and notifications, their lists and details, and the years, classes and departments they go to.
import { http } from '@/util/request'
import { type Body, type PassThrough, type Query } from './types'

/**
 * All requests go under `/releasing/notices`, for notices and notifications alike. The two add
 * calls pass the caller's body and config on unchanged, and the rest are GETs with an optional
 * query. Nothing is checked or filled in here, so the caller must supply complete data.
 */
export const addNotices = (data?: Body, options?: PassThrough) => http.post('/releasing/notices/addNotices', data, options)
export const addNotification = (data?: Body, options?: PassThrough) => http.post('/releasing/notices/addNotification', data, options)
export const getClassName = (query?: Query) => http.get('/releasing/notices/getClassName', { params: query })
export const getClassYearsList = (query?: Query) => http.get('/releasing/notices/getClassYearsList', { params: query })
export const getNotificationList = (query?: Query) => http.get('/releasing/notices/getNotificationList', { params: query })
export const getTeacherDeptList = (query?: Query) => http.get('/releasing/notices/getTeacherDeptList', { params: query })
export const noticesList = (query?: Query) => http.get('/releasing/notices/list', { params: query })
/**
 * The record is chosen through `params`, not through a path segment as in `messageApi`, so pass an
 * object and not a bare id.
 */
export const releasingDetail = (query?: Query) => http.get('/releasing/notices/detail', { params: query })

export const releasingApi = { addNotices, addNotification, getClassName, getClassYearsList, getNotificationList, getTeacherDeptList, noticesList, releasingDetail }
export default releasingApi
