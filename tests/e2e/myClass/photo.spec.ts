/*
 * Replaces student photos from the detail page and from the photo grid, and checks what is sent,
 * stored and shown. A replacement is a chain of two requests: the picture goes to UPLOAD, then its
 * stored address goes to UPDATE. The tests put a fault or a delay on one link and count the
 * requests on both paths to see how far the chain got. A fault covers one request, so it is set
 * right before the replacement it is meant for.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect } from '../fixtures'
import { toast } from '../work/work'
import { DETAIL, STUDENTS, layerOf, openClassPage, openRoute } from './myClass'

const UPLOAD = '/vq/file/putMultipartFile'
const UPDATE = '/my/updateStudentAvatar'
const PICTURE = readFileSync('public/static/ph/1.png')

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker. From there each segment is 0xFF, a marker byte and a two-byte
  // big-endian length.
  let i = 2
  while (i < bytes.length) {
    const marker = bytes[i + 1]
    const length = bytes.readUInt16BE(i + 2)
    // These markers are the baseline, extended and progressive frame headers. The length takes
    // bytes i + 2 and i + 3 and the sample precision i + 4, so the height starts at i + 5 and the
    // width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    // The length counts its own two bytes but not the two of the marker. A segment at 2 with
    // length 16 puts the next one at 20.
    i += 2 + length
  }
  throw new Error('no frame header')
}

/** Taps the photo, picks the picture and confirms the crop frame as it stands. */
async function replacePhoto(page: Page, photo: Locator): Promise<void> {
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // awaited here it would block the tap.
  const chooser = page.waitForEvent('filechooser')
  await photo.click()
  await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PICTURE })
  const ok = page.locator('.image-cropper').getByRole('button', { name: '确定' })
  await expect(ok).toBeEnabled()
  await ok.click()
}

test.describe('student photos', () => {
  test('a photo replaced on the detail is stored at 600×700 and shows in the list row that was opened', async ({ page, stand, request }) => {
    const list = await openClassPage(page, '高一(1)班', '学生列表', STUDENTS)
    const row = list.locator('[data-student-row]').nth(2)
    // Taken before anything changes, to compare with the frame after the return to the list.
    const frameBefore = await row.locator('.student-avatar').evaluate((el) => getComputedStyle(el).borderColor)
    await row.click()
    const detail = layerOf(page, DETAIL)
    const photo = detail.locator('[data-photo]')
    const img = photo.locator('img')
    await expect(img).toHaveAttribute('src', /\/__myclass\/photo\/10103\.svg$/)

    // an upload whose reply names no stored picture stops there: nothing set, the old photo stays
    await stand.fault({ path: UPLOAD, code: 50000, message: '存储服务不可用' })
    await replacePhoto(page, photo)
    await expect.poll(async () => (await stand.requests(UPLOAD)).length).toBe(1)
    // A request that is not sent cannot be awaited, so the pause gives a wrong update time to show
    // up before the count.
    await page.waitForTimeout(300)
    expect(await stand.requests(UPDATE)).toHaveLength(0)
    await expect(img).toHaveAttribute('src', /\/__myclass\/photo\/10103\.svg$/)

    // the server refuses the new photo: its message, no success, the old photo stays
    await stand.fault({ path: UPDATE, code: 50000, message: '照片保存失败' })
    await replacePhoto(page, photo)
    await expect(toast(page, '照片保存失败')).toBeVisible()
    await expect(img).toHaveAttribute('src', /\/__myclass\/photo\/10103\.svg$/)
    await expect(toast(page, '上传成功')).toHaveCount(0)

    await replacePhoto(page, photo)
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(img).toHaveAttribute('src', /^blob:/)
    // The row in the list must later show this very address, not just some blob.
    const local = await img.getAttribute('src')

    const uploads = await stand.requests(UPLOAD)
    // Three attempts make three uploads but only two updates, as the first attempt ended at its
    // upload. The last entry of each list, uploads[2] and updates[1], therefore belongs to the
    // attempt that succeeded.
    expect(uploads).toHaveLength(3)
    const upload = uploads[2]
    expect(upload.method).toBe('POST')
    expect(upload.contentType).toContain('multipart/form-data')
    expect(upload.headers.schoolid).toBe('1001')
    // the picture upload goes outside the REST client
    expect(upload.headers.authorization).toBeUndefined()
    const updates = await stand.requests(UPDATE)
    expect(updates).toHaveLength(2)
    expect(updates[1].contentType).toContain('application/x-www-form-urlencoded')
    const body = updates[1].body as { avatar: string; studentId: string }
    expect(Object.keys(body)).toEqual(['avatar', 'studentId'])
    expect(body.studentId).toBe('10103')
    const stored = await request.get(body.avatar)
    // The picked file was a PNG, so a JPEG of the crop size shows that the file was not stored as
    // picked.
    expect(stored.headers()['content-type']).toBe('image/jpeg')
    expect(jpegSize(await stored.body())).toEqual({ width: 600, height: 700 })

    // back on the list: the opened row shows the new picture and keeps its frame until a reload
    await page.goBack()
    await expect(list).toBeVisible()
    await expect(row.locator('img')).toHaveAttribute('src', local!)
    expect(await row.locator('.student-avatar').evaluate((el) => getComputedStyle(el).borderColor)).toBe(frameBefore)
    await expect(list.locator('[data-student-row]').nth(1).locator('img')).not.toHaveAttribute('src', /^blob:/)
  })

  test('while a photo is on its way, taps on the photo start nothing', async ({ page, stand }) => {
    const detail = await openRoute(page, '/pages/user/myClass/studentList/detail?id=10104', DETAIL)
    const photo = detail.locator('[data-photo]')
    await stand.fault({ path: UPLOAD, delay: 1500 })
    await replacePhoto(page, photo)
    // Turns the wait into true or false, so that the timeout is an answer and not an error. Its
    // 600 ms end well within the 1500 ms the upload is held, so the tap falls while the photo is
    // still on its way.
    const chooser = page.waitForEvent('filechooser', { timeout: 600 }).then(() => true, () => false)
    await photo.click()
    expect(await chooser).toBe(false)
    await expect(toast(page, '上传成功')).toBeVisible()
    expect(await stand.requests(UPDATE)).toHaveLength(1)
    // released once the photo is stored
    await replacePhoto(page, photo)
    // The success toast of the first photo may still be showing, so the second round is recognised
    // by its update request.
    await expect.poll(async () => (await stand.requests(UPDATE)).length).toBe(2)
  })

  test('on the photo grid only the tapped cell changes', async ({ page, stand }) => {
    const list = await openClassPage(page, '高一(1)班', '学生列表', STUDENTS)
    await expect(list.locator('[data-student-row]').first()).toBeVisible()
    await list.locator('[data-nav-button]').click()
    await page.locator('.van-action-sheet').getByText('预览模式').click()
    const grid = layerOf(page, 'pages/user/myClass/studentList/preview/preview')
    const cell = grid.locator('[data-cell][data-id="10105"]')
    await replacePhoto(page, cell.getByRole('button'))
    await expect(toast(page, '上传成功')).toBeVisible()
    await expect(cell.locator('img')).toHaveAttribute('src', /^blob:/)
    // Counted over the whole grid: a second cell with the new picture would make it two.
    await expect(grid.locator('img[src^="blob:"]')).toHaveCount(1)
    const [update] = await stand.requests(UPDATE)
    expect((update.body as { studentId: string }).studentId).toBe('10105')
  })
})
