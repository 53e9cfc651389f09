// @vitest-environment node
import { describe, expect, it } from 'vitest'
// @ts-expect-error plain JavaScript module
import { hostsOfPolicy, outsideAddresses } from './outsideHosts.mjs'
// @ts-expect-error plain JavaScript module
import { contentSecurityPolicy } from './csp.mjs'

const configured = hostsOfPolicy(contentSecurityPolicy({ VITE_BASE_URL: 'https://api.school.example/', VITE_PUSH_URL: 'wss://push.school.example/socket' }))

describe('addresses on hosts nobody configured, in built scripts and style sheets', () => {
  it('takes the configured hosts from the built policy, socket twins and the default map host included', () => {
    expect([...configured].sort()).toEqual(['api.school.example', 'push.school.example', 'webapi.amap.com'])
  })

  it.each([
    ['a font fallback beside an inline source', 'src:url(data:font/woff2;charset=utf-8;base64,d09G) format("woff2"),url(//at.cdn.example/t/font.woff?t=17) format("woff")}', ['//at.cdn.example/t/font.woff?t=17']],
    ['a quoted picture address in a style sheet', '.a{background:url("https://img.example.net/a.png") no-repeat}', ['https://img.example.net/a.png']],
    ['a request in a script', 'fetch("https://api.other.example/v1/list?x=1").then(r)', ['https://api.other.example/v1/list?x=1']],
    ['a scheme-relative script address', 's.src="//cdn.example.org/lib.js";', ['//cdn.example.org/lib.js']],
    ['a socket', 'new WebSocket(`wss://push.other.example/socket`)', ['wss://push.other.example/socket']],
    ['an address glued onto a namespace name', 'e.src="http://www.w3.org/2000/svg/../x.js"', ['http://www.w3.org/2000/svg/../x.js']],
    ['an address of a configured host on another port', 'fetch("https://api.school.example:8443/x")', ['https://api.school.example:8443/x']],
  ])('finds %s', (_what, text, expected) => {
    // Addresses must come back exactly as written, without the closing quote or bracket. The
    // address glued onto the namespace name is found because a listed name without a final "/"
    // must match whole. The one on port 8443 is found because hosts are compared with their port:
    // "api.school.example:8443" is not "api.school.example".
    expect(outsideAddresses(text, configured)).toEqual(expected)
  })

  it.each([
    ['relative addresses', '.a{background:url(./a.png)}.b{background:url(/assets/b.png)}import("./login-1.js")'],
    ['inline data', 'src:url(data:font/woff2;base64,AAAA) format("woff2")'],
    ['namespace names', 'const a="http://www.w3.org/2000/svg",b="http://www.w3.org/1999/xlink",c="http://www.w3.org/1999/xhtml",d="http://www.w3.org/1998/Math/MathML"'],
    ['the framework\'s error reference in a message', 'const u=`https://vuejs.org/error-reference/#runtime-${n}`'],
    ['regular expressions and comment-like text', 'if(/^\\/\\//i.test(e))return;a=b//c;x="//"'],
    ['the configured hosts and the loopback', 'fetch("https://api.school.example/v1");new WebSocket("wss://push.school.example/s");o="http://127.0.0.1:7001";m="https://webapi.amap.com/maps"'],
  ])('leaves alone %s', (_what, text) => {
    expect(outsideAddresses(text, configured)).toEqual([])
  })
})
