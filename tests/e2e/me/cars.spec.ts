/*
 * Drives the car list and its add page through the browser, then compares what is shown with the
 * requests the stand recorded. Every test starts from openCars, which signs in through openMe and
 * waits for three rows, so later counts build on that number. Going back to the list makes it load
 * again, and the tests use this both to see a new car and to feed in changed parking counts.
 * Faults are set ahead of the step that triggers the request.
 */
import { test, expect } from '../fixtures'
import type { Page } from '@playwright/test'
import { layerOf, openMe, toast } from './me'

const MY_CAR = 'pages/user/myCar/myCar'
const ADD = 'pages/user/myCar/add'

async function openCars(page: Page) {
  const me = await openMe(page)
  await me.locator('[data-entry="我的车辆"]').click()
  const layer = layerOf(page, MY_CAR)
  // Waiting for the rows also means that callers act on a loaded list; a different number of
  // sample cars would break the counts of 4 and 3 below.
  await expect(layer.locator('[data-car]')).toHaveCount(3)
  return layer
}

test.describe('my cars', () => {
  test('a car added with the plate keyboard joins the list, and a deleted one leaves exactly its row', async ({ page, stand }) => {
    const cars = await openCars(page)
    await expect(cars.locator('[data-test="car-heading"]')).toHaveText('我的车辆（3）')
    await expect(cars.locator('[data-test="total-park"]')).toHaveText('120')
    await expect(cars.locator('[data-test="remain-park"]')).toHaveText('36')
    expect((await stand.requests('/my/car/page'))[0].query).toEqual({ pageNum: '1', pageSize: '20' })
    expect(await stand.requests('/vq/cargroups/list')).toHaveLength(1)

    await cars.getByRole('button', { name: '绑定车辆' }).click()
    const add = layerOf(page, ADD)
    await expect(add).toBeVisible()
    await add.locator('[data-key="plateNumber"] input.van-field__control').fill('54321')
    await add.locator('[data-key="userName"] input').fill('王老师')
    // Seven digits are too few, so the field complains at once and the first tap on the button
    // stops at the form.
    await add.locator('[data-key="userMobile"] input').fill('1380000')
    await expect(add.getByText('手机号码不正确')).toBeVisible()
    await add.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '请将表单补充完整')).toBeVisible()
    await add.locator('[data-key="userMobile"] input').fill('13800000001')
    await add.getByRole('button', { name: '确认添加' }).click()
    // The form is valid now, and what stops the second tap is the missing region, which is checked
    // after the fields.
    await expect(toast(page, '请选择车牌归属地')).toBeVisible()
    expect(await stand.requests('/my/car/save')).toHaveLength(0)

    // keyboard: a province, by hand over to the letters, a mistake taken back
    await add.locator('[data-test="region"]').click()
    const keyboard = page.locator('[data-plate-keyboard]')
    await keyboard.locator('[data-key="粤"]').click()
    // Switches from provinces to letters. C is typed and deleted, then B typed, so the prefix goes
    // 粤, 粤C, 粤, 粤B.
    await keyboard.locator('[data-key-switch]').click()
    await keyboard.locator('[data-key="C"]').click()
    await keyboard.locator('[data-key-delete]').click()
    await keyboard.locator('[data-key="B"]').click()
    await keyboard.getByRole('button', { name: '完成' }).click()
    await expect(keyboard).toBeHidden()
    await expect(add.locator('[data-test="region"] input')).toHaveValue('粤B')

    await add.getByRole('button', { name: '确认添加' }).click()
    await expect(toast(page, '添加成功')).toBeVisible()
    const [save] = await stand.requests('/my/car/save')
    // The plate is sent as one string, the keyboard's prefix joined to the typed number: 粤B +
    // 54321.
    expect(save.body).toEqual({ plateNumber: '粤B54321', userName: '王老师', userMobile: '13800000001' })
    // back on the list, which loads again when shown
    await expect(cars).toBeVisible()
    await expect(cars.locator('[data-car]')).toHaveCount(4)
    await expect(cars.locator('[data-test="car-heading"]')).toHaveText('我的车辆（4）')

    const second = cars.locator('[data-car]').nth(1)
    // The id must be read before deleting: nth(1) is looked up afresh on each use and would then
    // point at the row that moved up. The id lets the test prove that this very row went, not just
    // that the count fell from 4 to 3.
    const id = await second.getAttribute('data-id')
    await second.getByText('删除').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(cars.locator(`[data-car][data-id="${id}"]`)).toHaveCount(0)
    await expect(cars.locator('[data-car]')).toHaveCount(3)
    const [del] = await stand.requests('/my/car/delete')
    expect(del.body).toEqual({ id: String(id) })
  })

  test('the keyboard cancel key empties the prefix; a refused delete keeps the row', async ({ page, stand }) => {
    const cars = await openCars(page)
    await stand.fault({ path: '/my/car/delete', code: 50002, message: '车辆在场内，不能删除' })
    await cars.locator('[data-car]').first().getByText('删除').click()
    await expect(toast(page, '车辆在场内，不能删除')).toBeVisible()
    await expect(cars.locator('[data-car]')).toHaveCount(3)

    await cars.getByRole('button', { name: '绑定车辆' }).click()
    const add = layerOf(page, ADD)
    await add.locator('[data-test="region"]').click()
    const keyboard = page.locator('[data-plate-keyboard]')
    await keyboard.locator('[data-key="京"]').click()
    // Without the switch to letters a second province is simply appended, and the field shows both
    // while the keyboard is still open. Cancel then has something to empty.
    await keyboard.locator('[data-key="沪"]').click()
    await expect(add.locator('[data-test="region"] input')).toHaveValue('京沪')
    await keyboard.getByRole('button', { name: '取消' }).click()
    await expect(keyboard).toBeHidden()
    await expect(add.locator('[data-test="region"] input')).toHaveValue('')
  })

  test('parking counts follow each reply, a 0 included; an absent count keeps the number shown', async ({ page, stand }) => {
    const cars = await openCars(page)
    await expect(cars.locator('[data-test="remain-park"]')).toHaveText('36')
    // The faulty reply is prepared before leaving the list, ready for the request made on return.
    // A zero is a real count here: code that tested it for truthiness would keep showing 36.
    await stand.fault({ path: '/vq/schoolparknum/info', code: 20000, data: { totalParkNum: 120, remainParkNum: 0 } })
    await cars.getByRole('button', { name: '绑定车辆' }).click()
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    await expect(cars.locator('[data-test="remain-park"]')).toHaveText('0')
    // This reply has no totalParkNum, so the remaining count moves from 0 to 5 while the total
    // stays at the 120 shown before.
    await stand.fault({ path: '/vq/schoolparknum/info', code: 20000, data: { remainParkNum: 5 } })
    await cars.getByRole('button', { name: '绑定车辆' }).click()
    await page.evaluate(() => (window as unknown as { __shell: { back(): void } }).__shell.back())
    await expect(cars.locator('[data-test="remain-park"]')).toHaveText('5')
    await expect(cars.locator('[data-test="total-park"]')).toHaveText('120')
  })
})
