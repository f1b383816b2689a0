import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/**
 * The service worker of the built app: after the first visit it holds the
 * pages (HTML), every hashed script and style of every route, the fonts and
 * the pictures under /static/, so that every page opens without a network.
 * Operations and uploads are never cached: they go to the network and fail
 * as the request layer reports. A new build is fetched in the background and
 * takes over when the app next starts (no skipWaiting): an open session keeps
 * the build it started with. `npm run dev` runs without it.
 *
 * `serverPaths` are the paths of the operations and the uploads, never answered
 * with the cached page.
 */
export function installedApp(serverPaths: RegExp): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    registerType: 'prompt',
    // the app registers the worker itself (app/platform/browser/installedApp.ts)
    injectRegister: false,
    manifest: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,png,jpg,jpeg,gif,svg,webp,avif}'],
      globIgnores: ['.vite/**', 'sw.js', 'workbox-*.js'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [serverPaths, /^\/site\//],
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [],
    },
  })
}
