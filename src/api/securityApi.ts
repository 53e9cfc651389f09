// Security `securityApi`: visitor registrations and the emergency alarm.
import { http } from '@/util/request'
import { FORM, type Body, type Form, type Query } from './types'

/**
 * Lists take a query in `params`, and each write passes its data as a POST body; results and
 * failures go straight to the caller.
 */
export const getVisitList = (query?: Query) => http.get('/school/visit/page/visit', { params: query })
/**
 * The decision data is a form body here, while the leave approvals in `mainApi` use `params` with
 * an empty body.
 */
export const agree = (data: Form) => http.post('/school/visit/agree', data, { header: { ...FORM } })
export const refuse = (data: Form) => http.post('/school/visit/refuse', data, { header: { ...FORM } })
export const callpoliceList = (query?: Query) => http.get('/vq/callpolice/list', { params: query })
export const callpolicelogSave = (data?: Body) => http.post('/vq/callpolicelog/save', data)

export const securityApi = { getVisitList, agree, refuse, callpoliceList, callpolicelogSave }
export default securityApi
