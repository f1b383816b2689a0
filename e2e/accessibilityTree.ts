// Chromium's own accessibility tree of the page, as a screen reader gets it
// (the DevTools protocol's full tree, ignored nodes left out): each node's
// role, name and states. The protocol leaves out aria-current, so a link's
// `current` is read from the element behind it; a live region's `text` is
// the text it holds (what it reads out).
import type { Page } from 'playwright-core'

export interface HeardNode {
  role: string
  name: string
  /** pressed, selected, focused, modal, level, …, as Chromium reports them; current for links */
  states: Record<string, unknown>
  /** the text of a status region */
  text?: string
}

interface RawNode {
  ignored: boolean
  role?: { value?: string }
  name?: { value?: string }
  properties?: { name: string; value: { value?: unknown } }[]
  backendDOMNodeId?: number
  nodeId: string
  childIds?: string[]
}

export async function accessibilityTree(page: Page): Promise<HeardNode[]> {
  const session = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: RawNode[] }
    const byId = new Map(nodes.map((n) => [n.nodeId, n]))
    const textOf = (n: RawNode): string =>
      n.role?.value === 'StaticText' ? (n.name?.value ?? '') : (n.childIds ?? []).map((id) => byId.get(id)).map((c) => (c ? textOf(c) : '')).join('')
    const heard: HeardNode[] = []
    for (const n of nodes.filter((x) => !x.ignored)) {
      const states: Record<string, unknown> = Object.fromEntries((n.properties ?? []).map((p) => [p.name, p.value.value]))
      const role = n.role?.value ?? ''
      if (role === 'link' && n.backendDOMNodeId) {
        const { node } = (await session.send('DOM.describeNode', { backendNodeId: n.backendDOMNodeId })) as { node: { attributes?: string[] } }
        const attributes = node.attributes ?? []
        const at = attributes.indexOf('aria-current')
        if (at >= 0 && at % 2 === 0) states.current = attributes[at + 1]
      }
      heard.push({ role, name: n.name?.value ?? '', states, ...(role === 'status' ? { text: textOf(n) } : {}) })
    }
    return heard
  } finally {
    await session.detach()
  }
}

/** The nodes of `role` as "name [state, …]" lines, the way a reader announces them. */
export function announced(tree: HeardNode[], role: string): string[] {
  const shown = ['pressed', 'selected', 'current', 'modal', 'level']
  return tree
    .filter((n) => n.role === role)
    .map((n) => {
      const states = shown.filter((s) => n.states[s] !== undefined && n.states[s] !== false && n.states[s] !== 'false').map((s) => (n.states[s] === true || n.states[s] === 'true' ? s : `${s}=${n.states[s]}`))
      return states.length ? `${n.name} [${states.join(', ')}]` : n.name
    })
}
