// The fixed figures of the demonstration dashboards, and the timer that shows them.
import { ref, type Ref } from 'vue'
import { onPageLoad, onPageUnload } from '@/shell'
import type { ChartData } from '@/components/chart/types'

const repeat = (times: number, values: number[]) => Array.from({ length: times }, () => values).flat()
const YEARS = ['2016', '2017', '2018', '2019', '2020', '2021']
const TAIL = [8, 25, 37, 4, 20]

export const CAR_DATA: ChartData = {
  categories: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '12月'],
  series: [
    { name: '出去车辆数', data: [35, 8, 25, 37, 4, 20, ...repeat(4, TAIL)] },
    { name: '进入车辆数', data: [100, 40, 65, 102, 44, 68, ...repeat(3, TAIL)] },
  ],
}

export const TRADE_DATA: ChartData = {
  categories: YEARS,
  series: [
    { name: '成交量A', data: [35, 8, 25, 37, 4, 20] },
    { name: '成交量B', data: [70, 40, 65, 102, 44, 68] },
  ],
}

export const TASK_DATA: ChartData = {
  categories: YEARS,
  series: [
    { name: '成交量A', data: [35, 8, 25, 37, 4, 20] },
    { name: '成交量B', data: [70, 40, 65, 100, 44, 68] },
  ],
}

export const TASK_RING: ChartData = {
  series: [{ data: [{ name: '一班', value: 50 }, { name: '二班', value: 30 }, { name: '三班', value: 20 }, { name: '四班', value: 18 }, { name: '五班', value: 8 }] }],
}

/** The value-axis label format the line and column charts name. */
export const Y_FORMAT = { yAxis: { format: 'yAxisFormatDemo' } }

export type EmptyChart = ChartData | Record<string, never>

/**
 * Charts that stand empty for 1500 ms after the page loads and then show a fresh
 * copy of their fixed sets for as long as the page is open.
 */
export function useDemoCharts(...fixed: ChartData[]): Array<Ref<EmptyChart>> {
  const charts = fixed.map(() => ref<EmptyChart>({}))
  let timer: ReturnType<typeof setTimeout> | undefined
  onPageLoad(() => {
    timer = setTimeout(() => {
      fixed.forEach((set, i) => { charts[i].value = structuredClone(set) })
    }, 1500)
  })
  onPageUnload(() => clearTimeout(timer))
  return charts
}

/** The month row of the feedback, epidemic and task pages: "7月" to "12月", the last highlighted. */
export const DEMO_MONTHS = ['7月', '8月', '9月', '10月', '11月', '12月']
