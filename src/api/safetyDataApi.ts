// Safety data `safetyDataApi`: people not back from leave, visit statistics.
import { http } from '@/util/request'
import { FORM, type Body, type Form } from './types'

/**
 * Reads sent as POST, with the filter in the body; the promise goes back to the caller untouched.
 */
export const getNotReturnData = (data: Form) => http.post('/safety/data/getNotReturnData', data, { header: { ...FORM } })
/**
 * Unlike its two neighbours, this one sets no FORM header, so their bodies are not
 * interchangeable.
 */
export const getNotReturnInfo = (data?: Body) => http.post('/safety/data/getNotReturnInfo', data)
export const getVisitInfo = (data?: Form) => http.post('/safety/data/getVisitInfo', data, { header: { ...FORM } })

export const safetyDataApi = { getNotReturnData, getNotReturnInfo, getVisitInfo }
export default safetyDataApi
