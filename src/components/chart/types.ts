export type ChartKind = 'line' | 'column' | 'pie'

export interface ChartSeries {
  name?: string
  data: number[]
  color?: string
}

export interface PieSlice {
  name: string
  value: number
}

/** Line and column charts: categories and series; a pie: one series of slices. */
export interface ChartData {
  categories?: string[]
  series: Array<ChartSeries | { name?: string; data: PieSlice[] }>
}

export interface ChartOpts {
  yAxis?: { format?: string }
  /** Series colours, in order; the palette below by default. */
  color?: string[]
}
