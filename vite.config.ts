import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { staticFolder } from './scripts/staticFolder.ts'
import { rpxUnits } from './scripts/rpxUnits.ts'
import { compressedCopies } from './scripts/compressedCopies.ts'
import { appOrigins } from './scripts/appOrigins.ts'
import { localFonts } from './scripts/localFonts.ts'
import { vantComponents } from './scripts/vantComponents.ts'
import { firstScreenChunk } from './scripts/firstScreen.ts'
import { installedApp } from './scripts/installedApp.ts'
import { deferredStyles } from './scripts/deferredStyles.ts'

const appDir = fileURLToPath(new URL('./app', import.meta.url))
const contractDir = fileURLToPath(new URL('./contract', import.meta.url))
const serverPort = Number(process.env.PORT ?? 14252)
// Paths that the dev server forwards to the stand-in server.
const proxied = ['^/(agentDeliveryInfo|agentEducationExperience|agentWorkExperience|agentProjectExperience|agentInfo|agentPostBrowseRecords|agentResourceInfo|brokerAgent|brokerInfo|educationExperience|enterpriseInfo|mapNavigation|memberLogin|menu|oss|postInfo|role|user|userFeedback|uploads|standin)/']

export default defineConfig({
  plugins: [
    // pages name their images by absolute path ("/static/img/..."), served as they are
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    ...vantComponents(appDir),
    staticFolder(fileURLToPath(new URL('./app/static', import.meta.url))),
    appOrigins(),
    deferredStyles(),
    ...installedApp(new RegExp(proxied[0])),
    compressedCopies()],
  resolve: { alias: { '@': appDir, '@contract': contractDir } },
  publicDir: false,
  css: { postcss: { plugins: [rpxUnits(), localFonts()] } },
  server: {
    // the Host header goes through as the page named it, so the server takes the
    // dev server's origin as the served one and its pages' calls as the app's own
    proxy: Object.fromEntries(proxied.map((p) => [p, { target: `http://127.0.0.1:${serverPort}`, changeOrigin: false }])),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // .vite/manifest.json: the chunks and their imports, read by the build checks
    manifest: true,
    // every browser the app serves knows module preloads
    modulePreload: { polyfill: false },
    // the app, and the website copy of the legal texts at /site/
    rollupOptions: {
      input: { app: 'index.html', site: 'site/index.html' },
      // the first screen in one script and one stylesheet
      output: {
        codeSplitting: {
          groups: [{
            name: firstScreenChunk(fileURLToPath(new URL('.', import.meta.url)), ['app/site/main.ts']),
            debugName: 'first screen',
            includeDependenciesRecursively: false,
          }],
        },
      },
      // the page registry reaches every view by dynamic import, also those the first screen holds
      checks: { ineffectiveDynamicImport: false },
    },
  },
  test: {
    include: ['contract/**/*.test.ts', 'app/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['app/platform/testing/viewSetup.ts', 'app/testSetup.ts'],
    // Vant's style entries import CSS files, which only Vite can load
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
    hookTimeout: 30000,
  },
})
