// The two lines of the operator's legal notice under the Me page; a build
// setting, with the demo operator's wording when none is given.
const env = import.meta.env as Record<string, string | undefined>

export const legalNotice: [string, string] = [
  env.VITE_LEGAL_NOTICE_1 || 'Tavorin家园 版权所有',
  env.VITE_LEGAL_NOTICE_2 || '本应用由学校授权使用',
]
