// The import rules of the tree (npm run depcheck): no circle, the platform
// imports nothing of the app, the contract imports only itself, the server
// imports the contract and never the app.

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
      name: 'server-not-to-app',
      severity: 'error',
      comment: 'The server speaks to the app through contract/ alone.',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'contract-self-contained',
      severity: 'error',
      comment: 'contract/ (operations, request rules, wire types, roles, masks, region data) imports only itself and packages.',
      from: { path: '^contract/' },
      to: { pathNot: '^(contract|node_modules)/', dependencyTypesNot: ['core'] },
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
