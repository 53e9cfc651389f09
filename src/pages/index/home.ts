// The Home header's date and weekday.

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today as "yyyy-mm-dd" (local time) and its weekday text. */
export function newDate(now: Date = new Date()): { time: string; week: string } {
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    time: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    week: WEEK[now.getDay()],
  }
}
