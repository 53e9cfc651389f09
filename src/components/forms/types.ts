import type { SelectOption } from '../selectList/types'
import type { PickedPlace } from '@/platform'

export type { SelectOption }

export type FormItemType = 'select' | 'input' | 'location' | 'radio' | 'numberBox' | 'time' | 'textarea' | 'imgUpload'

/** What a rule validator's callback takes: nothing (or null) to pass, an error to fail. */
export type RuleCallback = (error?: Error | string | null) => void

/** One validation rule; a field passes when all its rules pass. */
export interface FormRule {
  /** "number" accepts numbers and texts made only of digits. */
  type?: 'string' | 'number'
  required?: boolean
  /** Shown under the field when the rule fails. */
  message?: string
  /** Also applied on its own when the value changes or the field loses focus. */
  trigger?: 'change' | 'blur' | Array<'change' | 'blur'>
  /** true (or calling back without an error) passes; it may read and write the engine's `model`. */
  validator?: (rule: FormRule, value: unknown, callback: RuleCallback) => boolean | Error | string | void | Promise<unknown>
  pattern?: RegExp
  /** Applied to the value before `pattern` is tested. */
  transform?: (value: unknown) => unknown
  [field: string]: unknown
}

export interface FormTimeObj {
  mode: 'datetime' | 'date' | 'year-month'
  /** The moment the picker opens at, in ms since the epoch. */
  value: number
  /** A pattern in the kit's letters (yyyy mm dd hh MM ss) that replaces the mode's own. */
  format?: string
}

export interface RadioOption { name: string; val: string | number }

/** One row of a form. `value`, `selectVal`, `rules`, `watch` and `timeObj` are read by `init` only. */
export interface FormItem {
  key: string
  type: FormItemType | string
  label?: string
  title?: string
  placeholder?: string
  value?: string | number
  selectVal?: string
  selectList?: SelectOption[]
  /** "single": one choice; absent or "multiple": several. */
  selectType?: 'single' | 'multiple'
  isSearch?: boolean
  selectSearch?: (text: string) => Promise<unknown>
  scrolltolower?: () => Promise<unknown>
  /** select single: the option; select multiple: the joined values; radio: nothing; location: the place. */
  change?: (arg?: any) => unknown
  watch?: (engine: FormsExpose, value: any, old: any) => unknown
  rules?: FormRule[]
  disabled?: boolean
  itemHide?: boolean
  /** input: draw the page's `inputLeft` slot at the left. */
  slot?: boolean
  radioList?: RadioOption[]
  timeObj?: FormTimeObj
  /** textarea height, default "250rpx". */
  height?: string
  /** imgUpload: most pictures, default 2. */
  maxCount?: number
  [field: string]: unknown
}

export type FormModel = Record<string, any>

/** One failed rule as `validate` rejects with it. */
export interface FormError { name: string; message: string }

export interface FormsUform {
  /** Validates one field again; resolves whether it passed. */
  validateField(key: string): Promise<boolean>
  resetValidation(key?: string): void
}

/** What a page reaches on the named form (`forms`). */
export interface FormsExpose {
  init(): void
  /** Resolves when every rule of every shown item passes; rejects with the failures. */
  validate(): Promise<void>
  reset(): void
  selectRefresh(key: string): void
  model: FormModel
  selectVal: Record<string, string>
  timeObj: Record<string, FormTimeObj & { show: boolean }>
  uform: FormsUform
}

export type { PickedPlace }
