// v-permission="'code'": the element stays only when the user's perms hold the code.
import type { Directive } from 'vue'
import { storage } from '@/platform'

function perms(): string[] {
  const info = storage.get<{ perms?: string[] }>('userInfo')
  return (info && Array.isArray(info.perms)) ? info.perms : []
}

export const permission: Directive<HTMLElement, string | string[]> = {
  mounted(el, binding) {
    const wanted = Array.isArray(binding.value) ? binding.value : [binding.value]
    if (!wanted.some((c) => perms().includes(c))) el.parentNode?.removeChild(el)
  },
}
