/** Text of a visit state; an unknown state shows nothing. */
export function visitorStateTransformZh(state: unknown): string {
  return ({ 0: '已上报身份证', 1: '等待确认', 2: '确认放行', 3: '拒绝', 4: '离开' } as Record<string, string>)[String(state)] ?? ''
}

/** Colour class of a visit state: waiting ones warn, let-in ones succeed, refused ones fail. */
export function setStateColor(state: unknown): '' | 'warn' | 'success' | 'fail' {
  switch (state) {
    case 0: case 1: return 'warn'
    case 2: return 'success'
    case 3: return 'fail'
    default: return ''
  }
}

/** A picture address the page may load: http(s) only, anything else gives ''. */
export function httpUrl(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  return /^https?:\/\/[^\s]+$/i.test(s) ? s : ''
}
