/*
 * Checks that palette.css and the palette object hold the same names and colours, and that sources
 * outside src/styles do not write those colours as literals. cssPalette, camel and normal bring
 * both sides to one form of name and value, so they can be compared as plain objects. The scan
 * collects literals from the files under src and looks each one up in a map from colour to name.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { palette } from './palette'

const SRC = join(__dirname, '..')
const css = readFileSync(join(__dirname, 'palette.css'), 'utf8')

/** Our own variables of palette.css (not the kit's), each resolved to its colour. */
function cssPalette(text: string): Record<string, string> {
  const raw: Record<string, string> = {}
  // Comments are stripped first so that a variable inside one is not read. A declaration is
  // matched up to its semicolon.
  for (const m of text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/--([a-z0-9-]+)\s*:\s*([^;]+);/g)) {
    if (!m[1].startsWith('van-')) raw[m[1]] = m[2].trim()
  }
  // Follows a chain of var() references to the end. seen starts with the variable itself, so a
  // loop throws instead of recursing forever, as does a reference to an undefined or van- name.
  const resolve = (value: string, seen: string[]): string => {
    const ref = value.match(/^var\(--([a-z0-9-]+)\)$/)
    if (!ref) return value
    if (seen.includes(ref[1]) || !(ref[1] in raw)) throw new Error(`palette.css: ${value} does not name a colour`)
    return resolve(raw[ref[1]], [...seen, ref[1]])
  }
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, resolve(v, [k])]))
}

const camel = (name: string) => name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase())

/** #abc, #aabbcc and rgb(…) as one lower-case #rrggbb. */
function normal(colour: string): string {
  const c = colour.trim().toLowerCase()
  const short = c.match(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/)
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`
  const rgb = c.match(/^rgb\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*\)$/)
  // Padding keeps two digits for small parts: 253, 139, 4 become fd, 8b, 04.
  if (rgb) return '#' + rgb.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')
  // Other notations pass through, so the six-digit check in the first test rejects them.
  return c
}

describe('palette', () => {
  it('palette.css and palette.ts name the same colours', () => {
    const fromCss = Object.fromEntries(Object.entries(cssPalette(css)).map(([k, v]) => [camel(k), normal(v)]))
    const fromTs = Object.fromEntries(Object.entries(palette).map(([k, v]) => [k, normal(v)]))
    expect(fromTs).toEqual(fromCss)
    for (const v of Object.values(fromCss)) expect(v).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('reads the css the way the browser would', () => {
    expect(cssPalette(':root { /* --x: #000; */ --a: #FD8B04; --b: var(--a); --van-c: var(--a); }')).toEqual({ a: '#FD8B04', b: '#FD8B04' })
    expect(() => cssPalette(':root { --a: var(--b); }')).toThrow('var(--b)')
    expect(['#E66', 'rgb(253, 139, 4)', '#fd8b04'].map(normal)).toEqual(['#ee6666', '#fd8b04', '#fd8b04'])
  })
})

/** Every colour literal of a source: #hex and rgb(). */
function literals(text: string): string[] {
  // The word boundary keeps #fd8b041 from matching as a shorter colour.
  return [...text.matchAll(/#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b|rgb\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*\)/g)].map((m) => normal(m[0]))
}

function files(dir: string, ends: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? files(path, ends) : ends.test(e.name) ? [path] : []
  })
}

// A Map keeps the last value set for a key, hence the reversed entries: #ffa53a belongs to
// brandSoft and statusPending and is reported as brandSoft.
describe('sources outside src/styles name palette colours, never their values', () => {
  // a value with two names suggests the first: the brand orange reads var(--brand)
  const forbidden = new Map(Object.entries(palette).reverse().map(([k, v]) => [normal(v), k]))

  it('no .vue, .css or .ts outside src/styles writes one', () => {
    // Tests are scanned too. The name is turned back into its CSS form for the message, brandLink
    // into --brand-link.
    const found = files(SRC, /\.(vue|css|ts)$/).filter((f) => !relative(SRC, f).startsWith('styles'))
      .flatMap((f) => literals(readFileSync(f, 'utf8')).filter((c) => forbidden.has(c))
        .map((c) => `${relative(SRC, f)}: ${c} (use var(--${forbidden.get(c)!.replace(/[A-Z]/g, (u) => '-' + u.toLowerCase())}))`))
    expect(found).toEqual([])
  })

  it('catches the brand orange in any spelling', () => {
    const source = '<van-button color="#FD8B04" /><style>.a { color: #ff8b1a; border: 1px solid rgb(253, 139, 4) } .b { color: #fd8b041 }</style>'
    expect(literals(source).filter((c) => forbidden.has(c))).toEqual(['#fd8b04', '#ff8b1a', '#fd8b04'])
  })
})
