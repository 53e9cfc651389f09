// The chart library loads on first use, so no page without a chart carries it.
let loading: Promise<typeof import('./setup').Chart> | undefined

export function loadChart() {
  loading ??= import('./setup').then((m) => m.Chart)
  return loading
}
