// The broker sort menu. Nothing outside sets `open`, so it never shows.
const AGENT_SORT_ROWS = ['默认排序', '岗位从多到少', '入驻从长到短'] as const

export default class AgentSort {
  open = false
  readonly rows = AGENT_SORT_ROWS

  sortCloseClick(i: number): void {
    this.open = false
    console.log('agentSort', i)
  }
}
