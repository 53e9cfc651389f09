/** Demo accounts of the stand-in servers: DEMO holds every permission code, LIMITED a few. */
export const DEMO = { phone: '13800000001', password: '123456', id: 1, name: '王老师' }
export const LIMITED = { phone: '13800000002', password: '123456', id: 2, name: '李老师' }
