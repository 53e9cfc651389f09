// Helpers of the class and teacher management tests: reaching the pages as a staff member does.
import { expect, type Locator, type Page } from '@playwright/test'
import { layerOf, openWorkTab } from '../work/work'

export { layerOf }
export const CLASS_HUB = 'pages/work/classManage/classManage'
export const TEACHER_HUB = 'pages/work/teacherManage/teacherManage'

/** Work tab -> "班级管理" or "教师管理" -> the hub link captioned `link`; returns the page opened. */
export async function openFromHub(page: Page, hub: 'class' | 'teacher', link: string, path: string): Promise<Locator> {
  const work = await openWorkTab(page)
  await work.locator(`[data-tile="${hub === 'class' ? 'work:class:manage:index' : 'work:teacher:manage:index'}"]`).click()
  const hubLayer = layerOf(page, hub === 'class' ? CLASS_HUB : TEACHER_HUB)
  await expect(hubLayer).toBeVisible()
  await hubLayer.getByText(link, { exact: true }).click()
  const layer = layerOf(page, path)
  await expect(layer).toBeVisible()
  return layer
}
