// DatePickerField and TimePickerField: the one wheel field, of one kind each.
import { defineComponent, h, type PropType } from 'vue'
import WheelField from './WheelField.vue'
import type { FieldKind } from '../datePicker'

const text = { type: String as PropType<string | null>, default: null }

export function pickerField(kind: FieldKind, name: string) {
  return defineComponent({
    name,
    props: { value: text, start: text, end: text, placeholder: { type: String, default: '' }, zIndex: { type: Number, default: undefined } },
    emits: { change: (_text: string) => true },
    setup(props, { emit, slots }) {
      // Spreading props inside the render function reads each of them there, so a change to any
      // redraws the field. kind and onChange come after the spread and win over props of the same
      // name.
      return () => h(WheelField, { ...props, kind, onChange: (picked: string) => emit('change', picked) }, slots)
    },
  })
}
