import type { Plugin } from 'postcss'

/**
 * Page styles measure in rpx: 750rpx is the width of the phone window.
 * `--rpx` is set on the phone frame.
 */
export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'palvero-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${n})`)
      }
    },
  }
}
