// Messages `messageApi`: system messages, school notices and teacher notifications.
import { http } from '@/util/request'
import { FORM, seg, type Body, type Form, type Id, type Query } from './types'

export const messageList = (data?: Body) => http.post('/message/messageList', data)
export const noticeList = (data?: Body) => http.post('/message/noticeList', data)
export const notificationList = (data?: Body) => http.post('/message/notificationList', data)
/** With `messageId` marks that message read; with an empty body all of them. */
export const allMessageIsRead = (data?: Form) => http.post('/message/allMessageIsRead', data, { header: { ...FORM } })
export const queryNoticeDeteil = (id: Id, query?: Query) => http.get('/message/queryNoticeDeteil/' + seg(id), { params: query })
export const getNotificationDeteil = (id: Id, query?: Query) => http.get('/message/getNotificationDeteil/' + seg(id), { params: query })

export const messageApi = { messageList, noticeList, notificationList, allMessageIsRead, queryNoticeDeteil, getNotificationDeteil }
export default messageApi
