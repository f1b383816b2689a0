// Test setup: views mounted with @vue/test-utils get the global directives
// that the browser app registers.
export {}

if (typeof document !== 'undefined') {
  const [{ config }, { tapControls }] = await Promise.all([import('@vue/test-utils'), import('../browser/tap')])
  config.global.plugins.push(tapControls)
}
