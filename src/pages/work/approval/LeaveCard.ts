// The card of one leave request, drawn alike by the student and the teacher
// leave lists. Written as a render function: every .vue file under pages/ is
// taken for a page. Its looks are in approval.css, under the list's root class.
import { defineComponent, h, type PropType } from 'vue'
import { onPhotoError, photo } from './useApproval'

/** One labelled line of the name block, e.g. "学生姓名：" and the name. */
export interface CardLine { label: string; text?: string }

const label = (text: string) => h('span', { class: 'label' }, text)
const en = () => h('span', { class: 'en' }, ' ')

export default defineComponent({
  name: 'LeaveCard',
  props: {
    id: { type: [Number, String], required: true },
    images: { type: String, default: '' },
    lines: { type: Array as PropType<CardLine[]>, required: true },
    reasons: { type: String, default: '' },
    startTime: { type: String, default: '' },
    endTime: { type: String, default: '' },
    statusName: { type: String, default: '' },
    /** The badge's display class: "ongoing", "agree", "refuse" or "cancel". */
    badge: { type: String, required: true },
    /** The emphasised card: a divider under the name block, the reason on its own row under the date. */
    emphasised: { type: Boolean, default: false },
    /** Draw "通过申请" and "拒绝申请". */
    buttons: { type: Boolean, default: false },
    /** A decision is out: the buttons take no taps. */
    disabled: { type: Boolean, default: false },
  },
  emits: ['agree', 'refuse'],
  setup(props, { emit }) {
    return () => {
      const reason = props.reasons || '-'
      const nameBlock = [
        ...props.lines.map((l) => h('div', { class: 'line' }, [label(l.label), l.text ?? ''])),
        !props.emphasised && h('div', { class: 'line reason' }, [label('请假理由：'), reason]),
        props.buttons && h('div', { class: 'buttons' }, [
          h('button', { class: 'btn agree', type: 'button', disabled: props.disabled, onClick: () => emit('agree') }, '通过申请'),
          h('button', { class: 'btn refuse', type: 'button', disabled: props.disabled, onClick: () => emit('refuse') }, '拒绝申请'),
        ]),
      ]
      return h('div', { class: ['leave-card', { emphasised: props.emphasised }], 'data-leave-card': '', 'data-id': props.id }, [
        h('div', { class: 'card-head' }, [
          h('img', { class: 'photo', src: photo(props.images), loading: 'lazy', alt: '', onError: onPhotoError }),
          h('div', { class: 'name-block' }, nameBlock),
          h('div', { class: ['badge', props.badge], 'data-badge': '' }, props.statusName),
        ]),
        h('div', { class: 'line time' }, [label('请假时间：'), props.startTime, en(), '-', en(), props.endTime]),
        props.emphasised && h('div', { class: 'line reason-row' }, [label('请假理由：'), h('span', { class: 'highlight' }, reason)]),
      ])
    }
  },
})
