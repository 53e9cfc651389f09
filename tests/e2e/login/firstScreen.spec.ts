// The first screen: the sign-in screen's static part is drawn by the document
// itself before the app's code has arrived, and the sign-in page takes its
// place in the frame it mounts: the same boxes, one copy at a time, never none.
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'

const PARTS = ['.login__banner', '.login__brand', '.login__sub', '.login__field', '.login__row', '.login__link', '.login__agree', '.login__button']

/** Every box of `PARTS` under `root`, rounded to a tenth of a pixel. */
function boxes(page: Page, root: string) {
  return page.evaluate(([root, parts]) => parts.flatMap((sel) => [...document.querySelector(root)!.querySelectorAll(sel)].map((e) => {
    const r = e.getBoundingClientRect()
    return `${sel} ${r.x.toFixed(1)},${r.y.toFixed(1)} ${r.width.toFixed(1)}x${r.height.toFixed(1)}`
  })), [root, PARTS] as const)
}

test('the static sign-in screen shows before the app runs and is taken over in place, with no second copy', async ({ page }) => {
  // what each frame shows: the static copy, the page's own, or both
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: string[] }
    w.__frames = []
    const look = () => {
      const copy = document.getElementById('launch') ? 'static' : ''
      const own = document.querySelector('section.page-layer .login__banner') ? 'page' : ''
      w.__frames.push([copy, own].filter(Boolean).join('+') || 'none')
      if (w.__frames.length < 2000) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  // the app's code is held back until the static screen has been looked at
  let release!: () => void
  const held = new Promise<void>((r) => { release = r })
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => { await held; await route.continue() })
  await page.goto('/', { waitUntil: 'commit' })

  const copy = page.locator('#launch')
  await expect(copy).toBeVisible()
  await expect(copy.locator('.login__brand')).toHaveText('Tavorin家园')
  await expect(copy.locator('.login__field')).toHaveText(['请输入手机号', '请输入密码'])
  await expect(copy.locator('.login__button')).toHaveText('登 录')
  // a drawing only: nothing in it to reach or to read twice
  await expect(copy).toHaveAttribute('aria-hidden', 'true')
  expect(await copy.locator('input, button, [tabindex]').count()).toBe(0)
  await expect(page.locator('section.page-layer')).toHaveCount(0)
  const before = await boxes(page, '#launch')
  expect(before).toHaveLength(PARTS.length + 3)

  release()
  const login = page.locator('section.page-layer[data-page="pages/login/login"]')
  await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(copy).toHaveCount(0)
  expect(await boxes(page, 'section.page-layer[data-page="pages/login/login"]')).toEqual(before)
  // one header and one form in the whole document
  await expect(page.locator('.login__banner')).toHaveCount(1)
  await expect(page.locator('.login__form')).toHaveCount(1)
  await expect(page.getByText('Tavorin家园', { exact: true })).toHaveCount(1)
  await expect(page.getByText('忘记密码？', { exact: true })).toHaveCount(1)

  await page.waitForTimeout(200)
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  // frames before the document's body was parsed show nothing yet
  const drawn = frames.slice(frames.findIndex((f) => f !== 'none'))
  // the static copy alone, then the page alone: never both, never an empty frame between
  expect(drawn.filter((f, i) => f !== drawn[i - 1])).toEqual(['static', 'page'])
})
