// The one-column picker: a box the caller draws; a tap opens a bottom popup
// with the list's labels. The view is browser/ColumnPicker.vue.

/** The row the picker opens at: the given position when it names a row, else row 0. */
export function openingRow(position: unknown, length: number): number {
  if (position === null || position === undefined || position === '') return 0
  const n = Number(position)
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

export function pickerColumns(labels: readonly string[]): Array<{ text: string; value: number }> {
  return labels.map((text, value) => ({ text, value }))
}
