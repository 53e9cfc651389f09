// A small handle on the shell for a native wrapper's console and the browser
// tests: navigation and the paths on the stack. It exposes nothing of the user.
import { open, replace, switchTab, relaunch, back, stack } from './stack'
import { setTabBadge, clearTabBadge } from './tabBar'
import { pagesAheadPending } from './pages'

export function exposeShell(): void {
  ;(window as unknown as { __shell: unknown }).__shell = {
    open, replace, switchTab, relaunch, back, setTabBadge, clearTabBadge,
    paths: () => stack.map((p) => p.route.path),
    // pages still waiting to be loaded ahead (the benchmarks wait for none)
    aheadPending: pagesAheadPending,
  }
}
