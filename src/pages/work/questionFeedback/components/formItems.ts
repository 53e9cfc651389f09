// The items of the three feedback forms, in display order.
import type { FormItem, FormRule } from '@/components/forms/types'
import type { FeedbackKind } from '../feedback'

/**
 * The value must be a number, so a select using this rule needs options with numeric values;
 * `receivers` carries its own string rule instead.
 */
const pick = (message: string): FormRule[] => [{ type: 'number', required: true, message, trigger: ['change', 'blur'] }]

/**
 * `extra` is spread last, so it can add to or replace any default, as `isSearch` does. Each call
 * builds its own empty `selectList`, so options filled into one form's select do not show up in
 * another's.
 */
const select = (key: string, label: string, placeholder: string, message: string, extra: Partial<FormItem> = {}): FormItem => ({
  key, type: 'select', label, placeholder, selectType: 'single', selectList: [], rules: pick(message), ...extra,
})

const content = (trigger: FormRule['trigger']): FormItem => ({
  key: 'content', type: 'textarea', title: '反馈内容', placeholder: '请输入内容',
  rules: [{ type: 'string', required: true, message: '内容不能为空', trigger }],
})

/**
 * Without `rules` the pictures stay optional, as the title says.
 */
const images = (): FormItem => ({ key: 'images', type: 'imgUpload', title: '上传图片（选填）', maxCount: 2 })

/**
 * Though several people can be chosen, the rule checks a string, so the choice has to reach
 * validation as one text, not an array.
 */
const receivers = (): FormItem => ({
  key: 'receiveIds', type: 'select', label: '反馈接收人', placeholder: '请选择反馈接收人', selectType: 'multiple', isSearch: true, selectList: [],
  rules: [{ type: 'string', required: true, message: '请选择反馈接收人', trigger: ['change', 'blur'] }],
})

const area = () => select('areaId', '位置', '请选择位置', '请选择位置')

/** The form's items; `category` and `tag` name the keys of its category and tag selects. */
export function formItems(kind: FeedbackKind): { items: FormItem[]; category: string; tag: string } {
  // Only this kind has a score field, disabled for typing, and it has no receivers. Its category
  // select is keyed `class`, which is why the keys are returned beside the items.
  if (kind === 'student') {
    return {
      category: 'class',
      tag: 'tagId',
      items: [
        select('studentId', '学生姓名', '请选择学生姓名', '请选择学生', { isSearch: true }),
        select('class', '标签分类', '请选择标签分类', '请选择标签分类'),
        select('tagId', '标签', '请选择标签', '请选择标签'),
        { key: 'score', type: 'input', label: '分数', placeholder: '选择标签对应得分', disabled: true },
        area(),
        content('blur'),
        images(),
      ],
    }
  }
  const category = select('classify', '问题分类', '请选择问题分类', '请选择问题分类')
  const tag = select('tagsId', '问题标签', '请选择问题标签', '请选择标签')
  if (kind === 'school') {
    return { category: 'classify', tag: 'tagsId', items: [category, tag, receivers(), area(), content('blur'), images()] }
  }
  // Whatever is neither student nor school ends here, so a newly added kind would silently get the
  // dormitory form.
  return {
    category: 'classify',
    tag: 'tagsId',
    items: [
      select('intervieweeId', '宿舍号', '请选择宿舍号', '请选择宿舍号', { isSearch: true }),
      category, tag, receivers(), content(['blur', 'change']), images(),
    ],
  }
}

/** problemsType of the kind's tag categories. */
export const PROBLEMS_TYPE: Record<FeedbackKind, number> = { student: 4, school: 1, dormitory: 3 }
