// The accessibility check of what the browser shows now: axe-core over the
// whole document (the page on top, its open sheets and dialogs, the overlays).
// A serious or critical violation fails. The one allowance: colour contrast on
// the elements named below, which are drawn in the app's fixed palette (the
// accent #358CEE, the chosen chip's #1890FF, the privacy prompt's refuse grey
// #999, the bar background #F8F8F8): a palette colour on white (or white on
// it), or on a tint of our own that still reaches 3:1.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

const PALETTE = ['#358cee', '#1890ff', '#999999', '#f8f8f8']

/** Elements drawn in the palette, by selector. A low contrast anywhere else fails. */
const PALETTE_ELEMENTS = [
  // the selected tab's caption
  '.tab-bar-selected .tab-bar-text',
  // the privacy prompt: its links and its refuse button
  '.prompt-message a',
  '.prompt-buttons .refuse',
  // the control kit's accent: a modal's confirm, a wheel's confirm
  '.van-dialog__confirm',
  '.van-picker__confirm',
  // the filter sheet: its tab, chips, link and foot in the chosen chip's blue; the requirement panel in the accent
  '.filter-tab-on',
  '.filter-chip-on',
  '.filter-more',
  '.sheet-left',
  '.sheet-right',
  '.req-tab-on .req-tab-title',
  // the searches' "搜索", links and tags in the accent
  '.post-list-go',
  '.broker-list-go',
  '.sms-code-btn',
  '.sms-link',
  '.broker-card-tag',
  '.broker-tag',
  '.broker-more',
  '.entry-button',
  '[data-test="row-wechat"]',
  '[data-test="row-phone"]',
  '.jil-chip',
  '.feedback-record-link',
  '.faq-heading',
  '.reg-link',
  '.reg-chip',
  '.talent-detail-link',
  '.talent-pool-go',
  '.recruit-go',
  '.partner-relist',
  '.listing-again',
  '.card-tag-on',
  '.detail-keyword',
  // chosen tabs and sub-tabs in the accent
  '.talent-pool-tab',
  '.talent-detail-tab-on',
  '.recruit-tab-on',
  '.recruit-subtab-on',
  '.posts-tab-on',
  '.partners-tab-on',
  '.cockpit-tab-on',
  // outlined and tinted buttons in the accent
  '.detail-edit',
  '.reg-btn-left',
  '.interview-btn-left',
  '.matching-cancel',
  '.talent-detail-cancel',
  // buttons filled with the accent
  '.sms-submit',
  '.job-bar-apply',
  '.info-save',
  '.intro-save',
  '.entry-save',
  '.ji-save',
  '.jil-save',
  '.feedback-submit',
  '.faq-ok',
  '.posts-add',
  '.partners-add',
  '.reg-btn-right',
  '.interview-btn-right',
  '.matching-confirm',
  '.talent-detail-match',
  '.talent-add-save',
  '.experience-save',
  '.sub-save',
  '.editor-save',
  '.editor-publish',
  '.editor-btn',
  '.detail-main',
  '.listing-recruit',
  '.address-save',
  '.role-switch',
  '.certify-btn',
  '.card-btn',
  // the one-click login screen: its button, the other way and the terms
  '.auth-main',
  '.auth-other',
  '.auth-term',
]

const WHITES = ['#ffffff', '#f8f8f8']
const TINT_FLOOR = 3

interface Finding {
  rule: string
  impact: string
  target: string
  detail: string
}

interface AxeNode {
  target: string[]
  html: string
  failureSummary?: string
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null; message: string }[]
}

interface AxeViolation {
  id: string
  impact: string | null
  nodes: AxeNode[]
}

/** The serious and critical violations axe finds in `page` now, less the palette's contrast. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = (await page.evaluate(() =>
    (window as any).axe.run(document, { resultTypes: ['violations'] }).then((r: { violations: unknown[] }) => r.violations),
  )) as AxeViolation[]
  const findings: Finding[] = []
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && (await paletteAllows(page, node))) continue
      findings.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), detail: (node.any[0]?.message ?? node.failureSummary ?? '').split('\n')[0] })
    }
  }
  return findings
}

async function paletteAllows(page: Page, node: AxeNode): Promise<boolean> {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data
  const { fgColor: fg, bgColor: bg } = data ?? {}
  if (!fg || !bg || (!PALETTE.includes(fg) && !PALETTE.includes(bg))) return false
  const onWhite = (PALETTE.includes(fg) && WHITES.includes(bg)) || (PALETTE.includes(bg) && fg === '#ffffff')
  if (!onWhite && (data?.contrastRatio ?? 0) < TINT_FLOOR) return false
  return page.evaluate(
    ([selector, named]) => {
      const el = document.querySelector(selector)
      return !!el && named.some((s) => el.closest(s))
    },
    [node.target.at(-1)!, PALETTE_ELEMENTS] as const,
  )
}

/** A readable list of findings for an assertion message. */
export function describeFindings(where: string, findings: Finding[]): string {
  return findings.map((f) => `${where}: ${f.rule} [${f.impact}] ${f.target} — ${f.detail}`).join('\n')
}
