/*
 * Checks which of two dotted version names counts as newer, including suffixed, unreadable and
 * missing ones.
 */
import { describe, it, expect, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so they are in place before ./version loads.
vi.mock('vant/es/toast/function-call', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

import { compare } from './version'

describe('compare', () => {
  it.each([
    ['1.0.67', '1.0.66', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.66.1', '1.0.66', true],
    ['1.0.66', '1.0.66', false],
    ['1.0.66', '1.0.66.0', false],
    ['1.0.65', '1.0.66', false],
    ['1.x.1', '1.0.0', false],
    ['1.0.67-rc', '1.0.66', true],
    ['1.0.66-rc', '1.0.66', false],
    ['', '1.0.66', false],
    ['1.0.67', '', false],
    [undefined, '1.0.66', false],
  ])('%s against %s is newer: %s', (candidate, installed, newer) => {
    expect(compare(candidate, installed)).toBe(newer)
  })
})
