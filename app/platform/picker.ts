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

// Column wheels (browser/ColumnsPicker.vue): columns of texts or of records
// shown by one of their fields.
/** A text, a number, or a record (any interface) shown by its `labelKey` field. */
export type WheelRow = string | number | object

function rowLabel(row: WheelRow, labelKey: string | undefined): string {
  if (row !== null && typeof row === 'object') {
    const label = labelKey ? (row as Record<string, unknown>)[labelKey] : undefined
    return label === null || label === undefined ? '' : String(label)
  }
  return row === null || row === undefined ? '' : String(row)
}

export function wheelColumns(
  columns: readonly (readonly WheelRow[] | null | undefined)[] | null | undefined,
  labelKey?: string,
): Array<Array<{ text: string; value: number }>> {
  return (columns ?? []).map((rows) => pickerColumns((rows ?? []).map((row) => rowLabel(row, labelKey))))
}

/**
 * The rows to put the wheels on: a whole number of 0 or more per entry, else
 * 0, padded with 0 to `columnCount`. A row past a column's end is left to the
 * wheel, which falls back to its first row.
 */
export function wheelSelection(selected: readonly unknown[] | null | undefined, columnCount: number): number[] {
  const rows = (selected ?? []).map((row) => {
    const n = Number(row)
    return row !== null && row !== '' && Number.isInteger(n) && n >= 0 ? n : 0
  })
  while (rows.length < columnCount) rows.push(0)
  return rows
}
