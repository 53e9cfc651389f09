/*
 * Turns the app's chart data into Chart.js options. hasData comes first, since toConfig reads
 * data.series unchecked; toConfig then builds either one pie dataset of slices or one dataset per
 * series over shared categories.
 */
import type { ChartData, ChartKind, ChartOpts, PieSlice } from './types'
import { CHART_SERIES } from '@/styles/palette'

export const palette = CHART_SERIES

/** Value-axis label formats known by name. */
export const formats: Record<string, (v: number) => string> = {
  // whole numbers only: counts of people never show as 2.5
  yAxisFormatDemo: (v) => (Number.isInteger(v) ? String(v) : ''),
}

/** True when there is something to draw: an empty object draws nothing. */
export function hasData(data: unknown): data is ChartData {
  // Only the series list is inspected, so a series with empty data still counts as drawable.
  return !!data && typeof data === 'object' && Array.isArray((data as ChartData).series) && (data as ChartData).series.length > 0
}

/** Chart.js configuration for our chart data. */
export function toConfig(kind: ChartKind, data: ChartData, opts: ChartOpts = {}) {
  const colors = opts.color ?? palette
  if (kind === 'pie') {
    // A pie reads the first series alone; any further ones are ignored.
    const slices = (data.series[0]?.data ?? []) as PieSlice[]
    return {
      type: 'pie' as const,
      data: {
        labels: slices.map((s) => s.name),
        datasets: [{ data: slices.map((s) => Number(s.value) || 0), backgroundColor: slices.map((_, i) => colors[i % colors.length]) }],
      },
      options: { responsive: true, maintainAspectRatio: false, animation: false as const, plugins: { legend: { display: true, position: 'bottom' as const } } },
    }
  }
  // An unknown name gives undefined, which leaves ticks empty and the library's default labels in
  // place.
  const format = opts.yAxis?.format ? formats[opts.yAxis.format] : undefined
  return {
    type: kind === 'column' ? ('bar' as const) : ('line' as const),
    data: {
      labels: data.categories ?? [],
      datasets: data.series.map((s, i) => {
        // A series' own colour wins. Otherwise the index wraps: with 3 colours, index 4 takes 4 %
        // 3 = 1, the second colour.
        const color = (s as { color?: string }).color ?? colors[i % colors.length]
        return { label: s.name ?? '', data: (s.data as number[]).map((v) => Number(v) || 0), borderColor: color, backgroundColor: color, tension: 0.3 }
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false as const,
      plugins: { legend: { display: true, position: 'bottom' as const } },
      scales: { y: { beginAtZero: true, ticks: format ? { callback: (v: string | number) => format(Number(v)) } : {} } },
    },
  }
}
