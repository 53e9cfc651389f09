/*
 * Checks the teacher hub, the paged teacher list with its details page, and the course summary by
 * class. Each list test enters through the hub, waits for the first ten cards and then compares
 * texts with the roster or with known staff. Scrolling brings in further pages, and the end line
 * must appear once the whole roster is loaded. The details test also compares the masked ID number
 * with the full one that the stand returns.
 */
import { test, expect } from '../fixtures'
import { roster, teacherNamed } from '../roster'
import { layerOf, openFromHub, TEACHER_HUB } from './classManage'
import { openWorkTab, reachBottom } from '../work/work'
import { LIMITED } from '../helpers/accounts'

const TEACHERS = 'pages/work/teacherManage/teacherInfo/teacherInfo'
const DETAILS = 'pages/work/teacherManage/teacherInfo/teacherDetails'
const LIST = '/teacher/manage/getTeacherInfo'

test.describe('teachers', () => {
  test('a user without the hub codes sees an empty teacher hub', async ({ page }) => {
    await openWorkTab(page, LIMITED)
    await page.evaluate(() => (window as any).__shell.open('/pages/work/teacherManage/teacherManage'))
    // The hub must be on screen first; otherwise the count of zero would pass before anything was
    // drawn.
    await expect(layerOf(page, TEACHER_HUB)).toBeVisible()
    await expect(layerOf(page, TEACHER_HUB).locator('[data-link]')).toHaveCount(0)
  })

  test('lists teachers with their role marks, classes and subjects; pages by ten', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'teacher', '教师信息', TEACHERS)
    const cards = layer.locator('[data-teacher-card]')
    await expect(cards).toHaveCount(10)
    expect((await stand.requests(LIST)).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', searchStr: '' }])
    // The filter is evaluated anew at each use and the checks need a single match, so the name may
    // appear on one card only.
    const wang = cards.filter({ hasText: '王老师' })
    // Allows any space between the name and the two roles, which are joined by a slash.
    await expect(wang.locator('.teacher-card__name')).toHaveText(/王老师\s*班主任\/任课老师/)
    await expect(wang).toContainText('所带班级：高一(1)班')
    await expect(wang).toContainText('任课教程：语文')
    // The class names follow each other without a separator, since the text of neighbouring
    // elements is read as one string.
    await expect(wang).toContainText('任科班级：高一(2)班高一(3)班')
    const wu = cards.filter({ hasText: '吴丽' })
    await expect(wu.locator('.teacher-card__role')).toHaveText('任课老师')
    // A teacher without a class of their own gets the word 无 and not a blank.
    await expect(wu).toContainText('所带班级：无')
    const feng = cards.filter({ hasText: '冯芳' })
    await expect(feng).toContainText('任课教程：化学/生物')
    // the whole staff, ten at a time
    for (let n = 20; n < roster.teachers.length + 10; n += 10) {
      await reachBottom(layer)
      await expect(cards).toHaveCount(Math.min(n, roster.teachers.length))
    }
    const luo = cards.filter({ hasText: '罗娟' })
    // Someone with no teaching role has an empty mark, not a default one.
    await expect(luo.locator('.teacher-card__role')).toHaveText('')
    await expect(luo).toContainText('任课教程：无')
    await expect(layer.getByText('没有更多了')).toBeVisible()
  })

  test('search keeps only the latest text\'s reply; details mask the ID number and keep the phone whole', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'teacher', '教师信息', TEACHERS)
    const cards = layer.locator('[data-teacher-card]')
    await expect(cards).toHaveCount(10)
    // the reply to "周" comes last; "郑" was typed after it and wins
    await stand.fault({ path: LIST, delay: 1000 })
    const box = layer.getByPlaceholder('请输入搜索内容')
    await box.fill('周')
    await box.fill('郑')
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('郑强')
    // Longer than the 1000 ms delay, so the checks repeated below cover the time in which a late
    // reply could replace the list.
    await page.waitForTimeout(1200)
    await expect(cards).toHaveCount(1)
    await expect(cards).toContainText('郑强')

    await cards.getByText('更多信息').click()
    const details = layerOf(page, DETAILS)
    await expect(details.getByText('教师详情')).toBeVisible()
    const zheng = teacherNamed('郑强')
    // The path ends in the teacher's id, so finding a request here also proves that the details
    // were asked for the person tapped.
    const [req] = await stand.requests(`/teacher/manage/getTeacherDetailInfo/${zheng.id}`)
    expect(req.method).toBe('GET')
    const id = await details.locator('[data-id-number]').textContent()
    // Four digits, ten stars and four more characters make the 18 of a resident ID number. The
    // ending is matched as non-space characters because the last place may be an X.
    expect(id).toMatch(/^身份证号：4401\*{10}\S{4}$/)
    await expect(details.locator('[data-details]')).toContainText(`手机号码：${zheng.phone}`)
    await expect(details.locator('[data-details]')).toContainText('姓名：郑强')
    await expect(details.locator('[data-details]')).toContainText('性别：男')
    await expect(details.locator('[data-details]')).toContainText('职务：班主任')
    await expect(details.locator('[data-details]')).toContainText('脸谱认证：已认证')
    // the whole number is nowhere on the page
    const full = await page.evaluate((id) => fetch(`/teacher/manage/getTeacherDetailInfo/${id}`, { headers: { Authorization: 'Bearer ' + JSON.parse(localStorage.getItem('token') ?? '""') } }).then((r) => r.json()), zheng.id)
    // The full number is requested from the stand with the page's own token, so the comparison
    // uses real data and not the mask itself.
    expect(await details.textContent()).not.toContain(full.data.idNumber)
    // The four characters left visible must be the true ending. The assertion on id holds because
    // the pattern above has already matched it.
    expect(full.data.idNumber.slice(-4)).toBe(id!.slice(-4))
    // The list layer was kept under the details, so the same search box can be filled again.
    await page.goBack()
    await box.fill('没有这个人')
    await expect(cards).toHaveCount(0)
    await expect(layer.locator('.van-empty')).toBeVisible()
  })

  test('the course summary names the first marked head teacher and lists teachers with their subjects', async ({ page, stand }) => {
    const layer = await openFromHub(page, 'teacher', '教师课程汇总', 'pages/work/teacherManage/teacherCourse/teacherCourse')
    const cards = layer.locator('[data-course-card]')
    await expect(cards).toHaveCount(10)
    const [req] = await stand.requests('/teacher/course/getClassCourse')
    // Paging travels in the query even though the call is a POST; the body is an empty object.
    expect([req.method, req.query, req.body]).toEqual(['POST', { pageNum: '1', pageSize: '10', searchStr: '' }, {}])
    // the first class: its head teacher first, then each subject's teacher
    const cls = roster.classes[0]
    // Relies on every teacherId of the class being in the roster; an unknown id would throw here.
    const named = (id: number) => roster.teachers.find((t) => t.id === id)!.name
    // Sorts a copy, as sorting in place would change the shared roster. The comparison turns true
    // into 1, which moves the head teacher's subjects to the front, and the stable sort leaves the
    // others in order: with head teacher 7, the ids 3, 7, 5 become 7, 3, 5.
    const lines = [...cls.subjects].sort((a, b) => Number(b.teacherId === cls.headTeacherId) - Number(a.teacherId === cls.headTeacherId))
    await expect(cards.first()).toContainText(`班主任：${named(cls.headTeacherId)}`)
    // Compares the whole line, so the order, the subject in brackets and the separators all count.
    await expect(cards.first().locator('[data-teachers]')).toHaveText(`任课教师：${lines.map((l) => `${named(l.teacherId)}(${l.subject})`).join('、')}`)
    // The bound works as in the teacher list: 24 classes give steps of 20 and 30, expecting 20 and
    // 24 cards.
    for (let n = 20; n < roster.classes.length + 10; n += 10) {
      await reachBottom(layer)
      await expect(cards).toHaveCount(Math.min(n, roster.classes.length))
    }
    await expect(layer.getByText('没有更多了')).toBeVisible()
  })
})
