// The pull-down control: only three routes pull down to refresh, so it loads
// with the first of them (or ahead of it, when a screen prefetches one).
import type { Component } from 'vue'

let loading: Promise<Component> | undefined

export function loadPullRefresh(): Promise<Component> {
  loading ??= Promise.all([import('vant/es/pull-refresh/PullRefresh'), import('vant/es/pull-refresh/style')]).then(
    ([m]) => m.default as Component,
    (e: unknown) => { loading = undefined; throw e },
  )
  return loading
}
