// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module
import { contentSecurityPolicy } from './csp.mjs'

/**
 * Undoes the joining in contentSecurityPolicy: directives part at "; ", sources at a space. The
 * trailing space in the match keeps a name from matching a longer one. A directive absent from the
 * policy gives undefined, which no expected list equals.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))?.slice(name.length + 1).split(' ')

describe('content security policy of the build', () => {
  it('without settings allows scripts and connections to the serving origin only, and no inline script', () => {
    const p = contentSecurityPolicy({})
    expect(directive(p, 'script-src')).toEqual(["'self'"])
    expect(directive(p, 'connect-src')).toEqual(["'self'"])
    expect(directive(p, 'object-src')).toEqual(["'none'"])
  })

  it('adds the configured hosts where each belongs, with the socket twins of the REST and IM hosts', () => {
    const p = contentSecurityPolicy({
      VITE_BASE_URL: 'https://api.school.example/',
      VITE_DOMAIN_QUOR: 'https://im.school.example/im',
      VITE_PUSH_URL: 'wss://push.school.example/socket',
      VITE_MAP_SCRIPT_URL: 'https://maps.example/loader.js?v=2',
      VITE_AGREEMENT_HOST: 'https://www.school.example',
    })
    expect(directive(p, 'script-src')).toEqual(["'self'", 'https://maps.example'])
    // arrayContaining ignores order and tolerates extra sources: the map origin is in connect-src
    // too, though this list leaves it out.
    expect(directive(p, 'connect-src')).toEqual(expect.arrayContaining([
      "'self'", 'https://api.school.example', 'https://im.school.example', 'wss://push.school.example', 'wss://api.school.example', 'wss://im.school.example',
    ]))
    expect(directive(p, 'frame-src')).toEqual(["'self'", 'https://www.school.example'])
  })

  // The first value parses as a URL but fails the protocol test. The other two make new URL throw,
  // the last because a host cannot hold a space, so its quote and semicolon never reach the policy
  // text.
  it.each(['javascript:alert(1)', 'not a url', "https://x.example'; script-src *"])('ignores a setting that is not an http(s) address: %s', (bad) => {
    const p = contentSecurityPolicy({ VITE_MAP_SCRIPT_URL: bad })
    expect(directive(p, 'script-src')).toEqual(["'self'"])
  })
})
