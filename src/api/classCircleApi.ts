// Class circle `classCircleApi`: posts of a class, their comments and likes.
import { http } from '@/util/request'
import { FORM, seg, type Form, type Id, type Query } from './types'

/**
 * Each function hands one request to the shared http client and returns its promise. It keeps no
 * state and catches no error, so a rejection reaches the caller. Writes send a form body with the
 * FORM header, while reads take `params` or an id in the path.
 */
export const classesGrowupAdd = (data: Form) => http.put('/classes/growup/add', data, { header: { ...FORM } })
export const classesGrowupPage = (query?: Query) => http.get('/classes/growup/page', { params: query })
export const classesGrowupOne = (query?: Query) => http.get('/classes/growup/one', { params: query })
export const classesGrowupAddContent = (data: Form) => http.post('/classes/growup/addContent', data, { header: { ...FORM } })
export const classesGrowupCheckFabulous = (data: Form) => http.post('/classes/growup/checkFabulous', data, { header: { ...FORM } })
/**
 * With delete the body is the second argument and the config the third, just as with post.
 */
export const removeContent = (data: Form) => http.delete('/classes/growup/removeContent', data, { header: { ...FORM } })
export const classesGrowupDel = (data: Form) => http.delete('/classes/growup/del', data, { header: { ...FORM } })
/**
 * Spreading FORM gives each call its own header object, so changing one request's header leaves
 * the shared constant alone.
 */
export const getContentList = (id: Id) => http.get('/classes/growup/getContentList/' + seg(id), { header: { ...FORM } })

export const classCircleApi = {
  classesGrowupAdd, classesGrowupPage, classesGrowupOne, classesGrowupAddContent,
  classesGrowupCheckFabulous, removeContent, classesGrowupDel, getContentList,
}
export default classCircleApi
