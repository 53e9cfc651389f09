/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Optional because a build may leave them unset: `src/config/index.ts` then falls back with
   * `||`, which treats an empty string as unset too.
   */
  readonly VITE_BASE_URL?: string
  readonly VITE_DOMAIN_QUOR?: string
  readonly VITE_AGREEMENT_HOST?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_SECURITY_CODE?: string
  readonly VITE_MAP_SCRIPT_URL?: string
  readonly VITE_APPID?: string
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:icon-font.css'
