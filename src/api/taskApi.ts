// Tasks `taskApi`: publishing, listing, evaluating and cancelling tasks; task tags.
import { http } from '@/util/request'
import { type Body, type PassThrough } from './types'

export const tasksAdd = (data?: Body, options?: PassThrough) => http.post('/tasks/teacher/add', data, options)
export const tasksList = (data?: Body, options?: PassThrough) => http.post('/tasks/list/', data, options)
/** The caller passes a JSON text; it goes out as it is, not encoded again. */
export const taskEvaluate = (data: string | Body, options?: PassThrough) => http.post('/tasks/evaluate', data, options)
export const taskCancel = (data?: Body, options?: PassThrough) => http.post('/tasks/cancel', data, options)
/** Marks a task completed by its publisher. */
export const taskComplete = (data?: Body, options?: PassThrough) => http.post('/tasks/complete', data, options)
export const task_tagList = (data?: Body, options?: PassThrough) => http.post('/task_tag/list', data, options)

export const taskApi = { tasksAdd, tasksList, taskEvaluate, taskCancel, taskComplete, task_tagList }
export default taskApi
