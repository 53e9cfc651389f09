// Start-up: installs the app-wide services in a fixed order before any page
// exists, then mounts the root component and opens the entry page.
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import { permission } from '@/directives/permission'
import { domainQuor } from '@/config'
import { common } from '@/common/common'
import { globalMixin } from '@/common/mixin'
import { nameKitOverlays } from '@/common/kitA11y'
import { preview } from '@/platform'
import { setupRequest } from '@/util/request'
import { whenIdle } from '@/util/idle'
import { relaunch, entryPage, trapBackButton, exposeShell, topPage } from '@/shell'
import App from './App.vue'

const pinia = createPinia()
const globals: Array<(app: ReturnType<typeof createApp>) => void> = [
  (app) => app.directive('permission', permission),
  () => nameKitOverlays(),
  (app) => { app.config.globalProperties.$domainQuor = domainQuor; app.provide('$domainQuor', domainQuor) },
  (app) => { app.config.globalProperties.$common = common; app.provide('$common', common) },
  (app) => app.use(pinia),
  // the UI kit's controls are imported per component at build time; its
  // functions (toast, dialog, preview) are reached through src/platform
  () => {},
  (app) => app.mixin(globalMixin),
  // registered now, loaded with the first page that draws them
  (app) => {
    app.component('PageFullScreen', defineAsyncComponent(() => import('@/components/PageFullScreen/PageFullScreen.vue')))
    app.component('CalenderRange', defineAsyncComponent(() => import('@/components/CalenderRange/CalenderRange.vue')))
  },
  (app) => {
    const $preview = (current: number | string, urls: string[]) => preview.show(current, urls)
    app.config.globalProperties.$preview = $preview
    app.provide('$preview', $preview)
  },
]

const app = createApp(App)
for (const install of globals) install(app)
setupRequest(app)
app.mount('#app')
trapBackButton()
exposeShell()
relaunch('/' + entryPage)
// The UI kit's icon glyphs (the sign-in fields' icons among them) wait until the
// first page has drawn: fetched while that page's own code and styles are still
// on the way, they would delay it. A first page that never draws (replaced at
// once, or failed) holds them up a few seconds at most.
let iconFont = false
const loadIconFont = () => {
  if (iconFont) return
  iconFont = true
  whenIdle(() => { void import('virtual:icon-font.css') })
}
topPage.value?.on('ready', loadIconFont)
setTimeout(loadIconFont, 4000)
