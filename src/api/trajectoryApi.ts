// Trajectories `trajectoryApi`: the campus map overlay, a student's track and gate passes.
import { http } from '@/util/request'
import { type Body, type PassThrough } from './types'

/**
 * The first argument is the request body; the second goes to the REST client unchanged, so a
 * caller can add a custom block or a header object to a single call.
 */
export const queryMapInfo = (data?: Body, options?: PassThrough) => http.post('/student/trajectory/queryMapInfo', data, options)
export const getTrajectoryInfo = (data?: Body, options?: PassThrough) => http.post('/student/trajectory/getTrajectoryInfo', data, options)
export const getTrajectoryDetail = (data?: Body, options?: PassThrough) => http.post('/student/trajectory/getTrajectoryDetail', data, options)

export const trajectoryApi = { queryMapInfo, getTrajectoryInfo, getTrajectoryDetail }
export default trajectoryApi
