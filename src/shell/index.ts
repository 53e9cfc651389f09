// The app shell: route table, page stack, navigation, page hooks, tab bar.
export { routes, findRoute, entryPage, type RouteDef } from './routes'
export { open, replace, switchTab, relaunch, back, stack, topPage } from './stack'
export { parseUrl, buildUrl } from './url'
export * from './hooks'
export { setTabBadge, clearTabBadge, showTabRedDot, resetTabBadges, tabState } from './tabBar'
export { trapBackButton } from './history'
export type { Query } from './context'
export { exposeShell } from './debug'
