// The import rules of the tree (npm run depcheck): no circle, the platform
// imports nothing of the app, the server takes from app/ only the shared
// contract.

/** The app modules that both sides speak: operations, request rules, record types, masks, region data. */
const CONTRACT = '^app/services/(catalogue|requestRules|types|masks|regionData)[.]ts$'

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: cut it by moving the shared name one level down.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-not-to-app',
      severity: 'error',
      comment: 'app/platform imports nothing of the app (pages, components, services, settings, ...): the app hands it what it needs.',
      from: { path: '^app/platform/' },
      to: { path: '^app/', pathNot: '^app/platform/' },
    },
    {
      name: 'server-only-contract',
      severity: 'error',
      comment: 'The server takes from app/ only the shared contract.',
      from: { path: '^server/' },
      to: { path: '^app/', pathNot: CONTRACT },
    },
    {
      name: 'contract-self-contained',
      severity: 'error',
      comment: 'The shared contract imports only itself, so the server never reaches further into the app through it.',
      from: { path: CONTRACT },
      to: { path: '^(app|server)/', pathNot: CONTRACT },
    },
    {
      name: 'app-not-to-server',
      severity: 'error',
      comment: 'The app never imports the server; only tests may start it.',
      from: { path: '^app/', pathNot: '[.]test[.]ts$' },
      to: { path: '^server/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|[.]tmp|data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.cjs', '.json', '.d.ts'],
    },
  },
}
