// The chart library loads on first use, so no page without a chart carries it.
let loading: Promise<typeof import('./setup').Chart> | undefined

export function loadChart() {
  // a failed fetch (an early prefetch while offline) is tried again on the next use
  loading ??= import('./setup').then((m) => m.Chart, (e: unknown) => { loading = undefined; throw e })
  return loading
}
