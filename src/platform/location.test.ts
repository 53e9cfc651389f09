/*
 * Drives the browser location picker through its real popup, with the browser's geolocation
 * replaced by a scripted answer. Each case starts chooseLocation without awaiting it, waits for
 * the popup, acts on its elements and then checks what the pending promise resolves with.
 * Document.body is shared by all cases and has to be emptied between popups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webLocation } from './location'

afterEach(() => { document.body.innerHTML = '' })

/**
 * `answer` receives the success and failure callbacks and decides which to call. The property is
 * configurable so that the next test can define it again.
 */
function geolocation(answer: (ok: (p: unknown) => void, fail: (e: unknown) => void) => void) {
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: answer }, configurable: true })
}

/** Waits for the picker popup the service mounts on the page. */
async function picker() {
  // the popup is fetched on first use
  await vi.waitFor(() => expect(document.body.querySelector('.location-picker input')).not.toBeNull(), { timeout: 8000 })
  // Takes the first popup in the document. A closed one stays mounted for 400 ms for its
  // animation, so without emptying the body first this could return the previous popup.
  return document.body.querySelector('.location-picker') as HTMLElement
}
/**
 * A timer task runs after pending microtasks, by which time Vue has applied the typed value to the
 * popup.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('web location picker', () => {
  it('returns the typed address with the position the browser reported', async () => {
    geolocation((ok) => ok({ coords: { latitude: 30.25, longitude: 120.16 } }))
    const result = webLocation.chooseLocation()
    const el = await picker()
    // The position arrives separately from the popup and is shown with six decimals: 30.25 becomes
    // 30.250000.
    await vi.waitFor(() => expect(el.querySelector('.location-picker__coords')!.textContent).toBe('30.250000, 120.160000'))
    const input = el.querySelector('input') as HTMLInputElement
    input.value = '  学校东门  '
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the popup to notice the text.
    input.dispatchEvent(new Event('input'))
    await tick()
    ;(el.querySelector('.location-picker__ok') as HTMLElement).click()
    await expect(result).resolves.toEqual({ address: '学校东门', latitude: 30.25, longitude: 120.16 })
  })

  it('answers null when cancelled, and keeps the address when the position is refused', async () => {
    // Refuses the position for all three popups below; code 1 is the standard's "permission
    // denied".
    geolocation((_ok, fail) => fail({ code: 1 }))
    const cancelled = webLocation.chooseLocation()
    ;((await picker()).querySelector('.location-picker__cancel') as HTMLElement).click()
    await expect(cancelled).resolves.toBeNull()

    // going back while it is open cancels it
    document.body.innerHTML = ''
    const backed = webLocation.chooseLocation()
    await picker()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(backed).resolves.toBeNull()

    document.body.innerHTML = ''
    const refused = webLocation.chooseLocation()
    const el = await picker()
    // the refusal is told, not left as a position still on its way
    await vi.waitFor(() => expect(el.querySelector('.location-picker__coords')!.textContent).toBe('未能获取当前位置'))
    const ok = el.querySelector('.location-picker__ok') as HTMLButtonElement
    // nothing typed: the button cannot confirm
    expect(ok.disabled).toBe(true)
    const input = el.querySelector('input') as HTMLInputElement
    input.value = '图书馆'
    input.dispatchEvent(new Event('input'))
    await tick()
    ok.click()
    // The refused position resolves to null, which spreads to nothing, so the place carries no
    // coordinates.
    await expect(refused).resolves.toEqual({ address: '图书馆' })
  })
})
