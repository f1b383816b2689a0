import type { Plugin } from 'postcss'

/** A font source in a `src` list: `url(...)` with its optional `format(...)`. */
const SOURCE = /url\((?:[^()"']|"[^"]*"|'[^']*')*\)(?:\s*format\([^)]*\))?/g

function isOutside(source: string): boolean {
  return /^url\(\s*["']?\s*(?:https?:)?\/\//i.test(source)
}

/**
 * Drops the fonts that an @font-face would fetch from another site (Vant's
 * icon font falls back to a CDN copy); the copy carried in the build stays.
 * The app reaches no outside origin, and its content policy allows none.
 */
export function localFonts(): Plugin {
  return {
    postcssPlugin: 'palvero-local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const sources = decl.value.match(SOURCE) ?? []
          const kept = sources.filter((s) => !isOutside(s))
          if (kept.length && kept.length < sources.length) decl.value = kept.join(', ')
        })
      },
    },
  }
}
