// The sample content of the personal message pages, which no server feeds yet.
export interface SampleMessage { id: number; title: string; text: string; time: string }

export const SAMPLE_MESSAGES: SampleMessage[] = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  title: '关于期末工作安排的提醒',
  text: '请各位老师于本周五前提交期末试卷及成绩分析。',
  time: '2026-12-20 09:30',
}))

export const SAMPLE_DETAIL = {
  title: '关于期末工作安排的提醒',
  receivers: ['张明', '李静', '陈伟'],
  content: '请各位老师于本周五前提交期末试卷及成绩分析，纸质材料交教务处，电子版发至教务处邮箱。',
  time: '2026-12-20 09:30',
  office: '教务处',
}
