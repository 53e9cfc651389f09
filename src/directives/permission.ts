// Permission codes: an item shows only when the user record's `perms` holds its
// code exactly (no prefixes, wildcards or hierarchy).
import type { App, Directive } from 'vue'
import { getActivePinia } from 'pinia'
import { useStore } from '@/store'

function perms(): readonly unknown[] {
  if (!getActivePinia()) return []
  const list = useStore().userInfo.perms
  return Array.isArray(list) ? list : []
}

/** True exactly when the store's user record holds `code`. */
export function getPermission(code: string): boolean {
  return typeof code === 'string' && code !== '' && perms().includes(code)
}

/** `checkPermi(['a', 'b'])`: true when any of the codes is held. */
export function checkPermi(codes: string | readonly string[]): boolean {
  const list = typeof codes === 'string' ? [codes] : Array.isArray(codes) ? codes : []
  return list.some((c) => getPermission(c))
}

/** v-permission="'code'": removes the element unless the code is held; an empty value keeps it. */
export const permission: Directive<HTMLElement, string | readonly string[] | undefined> = {
  mounted(el, binding) {
    const v = binding.value
    const empty = v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
    if (!empty && !checkPermi(v as string | readonly string[])) el.parentNode?.removeChild(el)
  },
}

/** The plugin that start-up installs first. */
export default {
  install(app: App) {
    app.directive('permission', permission)
  },
}
