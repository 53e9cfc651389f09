// The form's rule fields turned into the kit form's rules.
import type { FormRule } from './types'

/** What the kit form takes per rule. */
export interface KitRule {
  validator: (value: unknown) => Promise<true | string>
  message: string
  trigger: Array<'onChange' | 'onBlur' | 'onSubmit'>
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

function typeOk(type: FormRule['type'], value: unknown): boolean {
  if (type === 'number') return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value))
  if (type === 'string') return typeof value === 'string'
  return true
}

/** Runs a page's validator in either style: a result, a promise, or the callback. */
function runValidator(rule: FormRule, value: unknown, fallback: string): Promise<true | string> {
  return new Promise((resolve) => {
    let settled = false
    const done = (error?: unknown) => {
      if (settled) return
      settled = true
      if (error === undefined || error === null || error === true) return resolve(true)
      if (error instanceof Error) return resolve(error.message || fallback)
      resolve(typeof error === 'string' && error ? error : fallback)
    }
    let result: unknown
    try {
      result = rule.validator!(rule, value, (err) => done(err ?? undefined))
    } catch (e) {
      return done(e instanceof Error ? e : fallback)
    }
    if (result === true) done()
    else if (result === false) done(fallback)
    else if (result instanceof Error || (typeof result === 'string' && result)) done(result)
    else if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).then((v) => (v === false ? done(fallback) : done()), (e) => done(e instanceof Error ? e : fallback))
    }
    // otherwise the validator answers through the callback
  })
}

/** Checks one value against one rule; true or the message to show. */
export async function checkRule(rule: FormRule, value: unknown): Promise<true | string> {
  const message = rule.message || '校验失败'
  const empty = isEmpty(value)
  if (rule.required && empty) return message
  if (!empty) {
    if (!typeOk(rule.type, value)) return message
    if (rule.pattern) {
      const v = rule.transform ? rule.transform(value) : value
      rule.pattern.lastIndex = 0
      if (!rule.pattern.test(String(v ?? ''))) return message
    }
  }
  if (rule.validator) return runValidator(rule, value, message)
  return true
}

function triggers(rule: FormRule): KitRule['trigger'] {
  const list = rule.trigger === undefined ? [] : Array.isArray(rule.trigger) ? rule.trigger : [rule.trigger]
  const out: KitRule['trigger'] = ['onSubmit']
  if (list.includes('change')) out.push('onChange')
  if (list.includes('blur')) out.push('onBlur')
  return out
}

/** The kit form's rules for one field. */
export function toKitRules(rules: FormRule[] | undefined): KitRule[] {
  return (rules ?? []).map((rule) => ({
    validator: (value: unknown) => checkRule(rule, value),
    message: rule.message || '校验失败',
    trigger: triggers(rule),
  }))
}
