/*
 * Checks the two pictures of a profile, the avatar and the face photo, from choosing a file to
 * what the server receives and what the app then stores and shows. pickPicture supplies a drawn
 * PNG to whichever control is tapped, and storedUser reads the user record back from localStorage.
 * Both pictures end in the same request, /my/updateUserAvatar, told apart by its type: 1 for the
 * avatar, 2 for the face photo. The failure tests check that neither the page nor the record
 * changes early.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { layerOf, openMe, pngOf, toast } from './me'

const MY_INFO = 'pages/user/myInfo/myInfo'
const FACE = 'pages/user/myInfo/face'

async function openProfile(page: Page) {
  const me = await openMe(page)
  await me.locator('[data-test="me-header"]').click()
  const layer = layerOf(page, MY_INFO)
  await expect(layer).toBeVisible()
  return layer
}

/** Answers the next file chooser with a picture of the given size. */
async function pickPicture(page: Page, tap: () => Promise<void>, width = 800, height = 800) {
  const picture = await pngOf(page, width, height)
  // Listening starts before the tap, since the chooser event may fire during it. The picture is
  // drawn first, so nothing slow stands between the event and the answer.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
}

/**
 * Reads storage afresh at each call. With no record stored it gives an empty object, so a missing
 * avatar shows up as undefined in the comparison instead of as a thrown error.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').user ?? {})

test.describe('profile', () => {
  test('shows the record and the classes; a new avatar shows on the Me page once the server took it', async ({ page, stand }) => {
    const layer = await openProfile(page)
    await expect(layer.getByText('姓名：王老师')).toBeVisible()
    await expect(layer.locator('[data-test="face-state"]')).toHaveText('已认证')
    await expect(layer.locator('[data-my-class]').first()).toBeVisible()
    const [classes] = await stand.requests('/my/getMyClassList')
    expect(classes.query).toEqual({})

    // Holds the last step back for 1.5 seconds; without it the "上传中" mark could be gone before the
    // test looks for it.
    await stand.fault({ path: '/my/updateUserAvatar', delay: 1500 })
    await pickPicture(page, () => layer.locator('.van-uploader__upload').click())
    // until the server has the new avatar the picture says it is on its way
    await expect(layer.locator('.van-uploader__preview')).toContainText('上传中')
    await expect(layer.locator('.van-uploader__preview')).not.toContainText('上传中', { timeout: 6000 })
    const [change] = await stand.requests('/my/updateUserAvatar')
    expect(change.query.type).toBe('1')
    expect(change.query.avatar).toMatch(/\/__files\//)
    // The address sent to the server, the one stored and the one shown on the Me page below must
    // all be the same.
    expect((await storedUser(page)).avatar).toBe(change.query.avatar)

    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    await expect(layerOf(page, 'pages/user/user').locator('[data-test="me-avatar"]')).toHaveAttribute('src', change.query.avatar)
  })

  test('a refused avatar change leaves the old avatar everywhere', async ({ page, stand }) => {
    const layer = await openProfile(page)
    await stand.fault({ path: '/my/updateUserAvatar', code: 50001, message: '头像修改失败' })
    await pickPicture(page, () => layer.locator('.van-uploader__upload').click())
    await expect(toast(page, '头像修改失败')).toBeVisible({ timeout: 6000 })
    // the user had no avatar: the control is empty again and the record unchanged
    await expect(layer.locator('.van-uploader__preview')).toHaveCount(0)
    // An empty string, not undefined: the record still has its avatar field as it was.
    expect((await storedUser(page)).avatar).toBe('')
    await expect(layerOf(page, 'pages/user/user').locator('[data-test="me-avatar"]')).toHaveAttribute('src', '/static/nolmg.jpg')
  })
})

test.describe('face photo', () => {
  test('a cropped picture is uploaded at 600×700 with the school id, then set as the face photo', async ({ page, stand }) => {
    const profile = await openProfile(page)
    await profile.locator('[data-test="face-link"]').click()
    const layer = layerOf(page, FACE)
    await expect(layer).toBeVisible()
    await expect(layer.getByText('注：本图片用于校内人脸识别')).toBeVisible()

    // 1200×900 is wider than it is high, while the result must be 600×700, so the picture has to
    // be both cropped and scaled to pass the size check.
    await pickPicture(page, () => layer.locator('[data-test="face-box"] [role="button"]').click(), 1200, 900)
    const confirm = page.locator('.image-cropper').getByRole('button', { name: '确定' })
    // The button is not usable straight away, so the test waits for it before confirming.
    await expect(confirm).toBeEnabled()
    await confirm.click()
    await expect(toast(page, '上传成功')).toBeVisible({ timeout: 6000 })

    const [upload] = await stand.requests('/vq/file/putMultipartFile')
    expect(upload.headers.schoolid).toBe('1001')
    const [change] = await stand.requests('/my/updateUserAvatar')
    expect(change.query.type).toBe('2')
    // Loads the address sent to the server and measures the file itself: naturalWidth and
    // naturalHeight give its own pixels, whatever size the page shows it at.
    const size = await page.evaluate(async (url) => {
      const img = new Image()
      img.src = url
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    }, change.query.avatar)
    expect(size).toEqual([600, 700])
    // the box shows the local cropped picture, which the stored record now holds
    const local = (await storedUser(page)).realAvatar
    // The server got its own address in the request, while the stored record holds a blob:
    // address, which lives no longer than the document that made it.
    expect(local).toMatch(/^blob:/)
    await expect(layer.locator('[data-test="face-box"] img')).toHaveAttribute('src', local)
    // the store's copy keeps its face-photo state
    await expect(profile.locator('[data-test="face-state"]')).toHaveText('已认证')
  })

  test('a failed upload changes nothing and says so', async ({ page, stand }) => {
    const profile = await openProfile(page)
    await profile.locator('[data-test="face-link"]').click()
    const layer = layerOf(page, FACE)
    // The upload comes before the change of the record, so failing it here must stop the sequence:
    // the placeholder stays in the box and /my/updateUserAvatar is not called.
    await stand.fault({ path: '/vq/file/putMultipartFile', status: 500 })
    await pickPicture(page, () => layer.locator('[data-test="face-box"] [role="button"]').click())
    const confirm = page.locator('.image-cropper').getByRole('button', { name: '确定' })
    await expect(confirm).toBeEnabled()
    await confirm.click()
    await expect(toast(page, '上传失败')).toBeVisible({ timeout: 6000 })
    await expect(layer.locator('[data-test="face-box"] img')).toHaveAttribute('src', '/static/nolmg.jpg')
    expect(await stand.requests('/my/updateUserAvatar')).toHaveLength(0)
  })
})
