// The post sort menu. Nothing outside sets `open`, so it never shows; its
// row handler opens rather than closes, and nothing reaches it.
const SORT_ROWS = ['默认排序', '距离从近到远', '工资从高到低'] as const

export default class Sort {
  open = false
  readonly rows = SORT_ROWS

  sortClick(i: number): void {
    if (i === 0 || i === 1 || i === 2) {
      this.open = true
      console.log('sort', i)
    }
  }
}
