import type { Plugin } from 'vite'

/**
 * In the built index.html, the stylesheets of the scripts move to the end of
 * the body, after the splash: the browser draws the splash (with its own small
 * stylesheet, the page's own) without waiting for them, and the scripts still
 * run only once they have applied.
 */
export function deferredStyles(pageName = 'index.html'): Plugin {
  return {
    name: 'palvero-deferred-styles',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle[pageName]
      if (!page || page.type !== 'asset') return
      const own = Object.values(bundle)
        .filter((f) => f.type === 'asset' && f.fileName.endsWith('.css') && f.originalFileNames.includes(pageName))
        .map((f) => f.fileName)
      const moved: string[] = []
      const html = String(page.source).replace(/\s*<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)">/g, (tag, file: string) => {
        if (own.includes(file)) return tag
        moved.push(tag.trim())
        return ''
      })
      page.source = html.replace('</body>', `  ${moved.join('\n    ')}\n  </body>`)
    },
  }
}
