/*
 * Tests the browser picture picker without a real file dialog. The click that would open it is
 * replaced by an answer from the test, which either puts files on the hidden input and fires a
 * change, or fires a cancel. The input is captured on the way, so its attributes can be checked
 * after the pick has resolved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webMedia } from './media'

afterEach(() => { document.body.innerHTML = '' })

/** Opens the web picker and answers it through the file input it made. */
async function pickWith(options: Parameters<typeof webMedia.pickImages>[0], answer: (input: HTMLInputElement) => void) {
  // The picker clicks its input inside the call itself, so the replacement has to stand before
  // pickImages runs. The finally block puts the real click back even when a pick rejects.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) { answer(this) })
  try { return await webMedia.pickImages(options) } finally { clicked.mockRestore() }
}
const files = (input: HTMLInputElement, list: File[]) => {
  // An input's own files property takes only a FileList, so an own property with a plain array
  // shadows it.
  Object.defineProperty(input, 'files', { value: list, configurable: true })
  input.dispatchEvent(new Event('change'))
}
const png = (name: string) => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' })

describe('web picture picker', () => {
  it('asks for pictures, several at once when there is room, and returns at most count of them with a local address', async () => {
    let seen: HTMLInputElement | null = null
    const picked = await pickWith({ count: 2 }, (input) => {
      seen = input
      // The text file is dropped before the cut to count: a, b and c remain, and a count of 2
      // keeps a and b.
      files(input, [png('a.png'), new File(['x'], 'notes.txt', { type: 'text/plain' }), png('b.png'), png('c.png')])
    })
    expect(seen!.accept).toBe('image/*')
    expect(seen!.multiple).toBe(true)
    expect(seen!.hasAttribute('capture')).toBe(false)
    expect(picked.map((p) => [p.name, p.type, p.size])).toEqual([['a.png', 'image/png', 3], ['b.png', 'image/png', 3]])
    expect(picked[0].path).toMatch(/^blob:/)
    // the input does not stay in the page
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('opens the camera when only the camera is asked for, one picture at a time, and answers an empty list when cancelled', async () => {
    let seen: HTMLInputElement | null = null
    const picked = await pickWith({ count: 1, sourceType: ['camera'] }, (input) => {
      seen = input
      input.dispatchEvent(new Event('cancel'))
    })
    expect(seen!.getAttribute('capture')).toBe('environment')
    expect(seen!.multiple).toBe(false)
    expect(picked).toEqual([])
  })
})
