// Tab bar state: which tab shows and the badges, settable at any time.
import { reactive } from 'vue'
import { tabBar } from '@/config'

export interface TabBadge { text?: string; dot?: boolean }

export const tabState = reactive({
  badges: tabBar.list.map(() => ({}) as TabBadge),
})

export function tabIndexOf(path: string): number {
  return tabBar.list.findIndex((t) => t.pagePath === path.replace(/^\/+/, ''))
}

/** Shows a text badge on tab `index` (the Messages tab is 2). */
export function setTabBadge(index: number, text: string | number): void {
  if (!tabState.badges[index]) return
  tabState.badges[index] = { text: String(text) }
}

export function clearTabBadge(index: number): void {
  if (!tabState.badges[index]) return
  tabState.badges[index] = {}
}

export function showTabRedDot(index: number): void {
  if (!tabState.badges[index]) return
  tabState.badges[index] = { dot: true }
}

export function resetTabBadges(): void {
  tabState.badges.forEach((_, i) => { tabState.badges[i] = {} })
}
