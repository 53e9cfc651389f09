import { describe, expect, it } from 'vitest'
import { maskIdNumber } from './identity'

describe('national ID number shown on the teacher details', () => {
  it.each([
    ['18 characters', '44010619780404121X', '4401**********121X'],
    ['15 characters', '440106780404121', '4401*******4121'],
    ['nine characters', '123456789', '1234*6789'],
    // too short to show any part without showing nearly all of it
    ['eight characters', '12345678', '********'],
    ['empty', '', ''],
    ['absent', undefined, ''],
  ])('%s', (_n, value, shown) => {
    expect(maskIdNumber(value)).toBe(shown)
  })
})
