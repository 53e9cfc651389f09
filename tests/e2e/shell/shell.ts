/*
 * Runs the page's `__shell` handle from a test: the call name and arguments cross into the browser
 * as one serialisable tuple, and the result comes back.
 */
import type { Page } from '@playwright/test'

type ShellCall = 'open' | 'replace' | 'switchTab' | 'relaunch' | 'back' | 'setTabBadge' | 'clearTabBadge'

/** Calls the shell's navigation handle in the page. */
export function shell(page: Page, call: ShellCall, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([c, a]) => (window as any).__shell[c as string](...(a as unknown[])), [call, args] as const)
}

export function stackPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__shell.paths())
}
