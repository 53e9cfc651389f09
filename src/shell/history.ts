// Maps the browser's back button (and a phone's back key) onto the stack:
// a history entry traps it; on a root page back leaves the app.
import { back, onQuit } from './stack'

export function trapBackButton(): void {
  if (typeof window === 'undefined') return
  history.replaceState({ app: 'base' }, '')
  history.pushState({ app: 'trap' }, '')
  let leaving = false
  onQuit(() => {
    leaving = true
    history.back()
  })
  window.addEventListener('popstate', () => {
    if (leaving) return
    back(1, 'backbutton')
    if (!leaving) history.pushState({ app: 'trap' }, '')
  })
}
