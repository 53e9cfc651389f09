// What the sign-in and password-reset forms share.

/** The kit's mobile-number test: an 11-digit mainland mobile number. */
export const MOBILE = /^1[23456789]\d{9}$/

/** The phone field's rules on both forms. */
export const phoneRules = [
  { required: true, message: '请输入手机号' },
  { validator: (v: string) => MOBILE.test(v), message: '手机号码不正确' },
]

/** The `message` in a failed reply's body, or `fallback` when it carries none. */
export function failureText(e: unknown, fallback: string): string {
  const body = (e as { data?: { message?: unknown } } | null)?.data
  const message = body && typeof body === 'object' ? body.message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}
