// The import rules of the tree (npm run depcheck): no circle, the platform
// imports nothing of the app, the contract imports only itself, the server
// imports the contract and never the app, and the server's floors import only
// downward.

/**
 * One floor of the server: its files import only each other and the floors
 * named below it (the contract and packages always).
 */
function serverFloor(name, floor, below, comment) {
  // A violation is an import from a file matching `floor` to a server/ path that matches none of
  // the patterns in `pathNot`. The floor stands in that list itself, so its own files may import
  // each other. The contract and packages pass because they do not start with server/. Nothing is
  // inherited between floors: `below` must name each floor that may be reached, not just the next
  // one down. With `[DB, SETTINGS]`, a wire file may import server/db/ but an import of
  // server/services/ is an error.
  return {
    name: `server-floor-${name}`,
    severity: 'error',
    comment,
    from: { path: floor },
    to: { path: '^server/', pathNot: [floor, ...below] },
  }
}

// The server's floors, from the ground up.
const SETTINGS = '^server/settings[.]ts$'
/**
 * The closing slash limits the pattern to the folder, so a sibling such as server/dbTools.ts would
 * not count as this floor.
 */
const DB = '^server/db/'
/**
 * Used both as the source of the wire rule and as an allowed target for the floors above. If the
 * folder moved and this stayed, the wire rule would match no file and the upper floors' imports of
 * it would turn into errors.
 */
const WIRE = '^server/wire/'
/**
 * Routes, seed and http list this floor but not one another, so a route that imports from
 * server/seed/ is an error.
 */
const SERVICES = '^server/services/'

// Each rule is tested on its own, and an import fails if it matches any of them. A route module
// importing another route module passes the routes floor rule, since both lie on one floor, but
// `server-route-modules-apart` still catches it. `tsPreCompilationDeps` makes type-only imports
// count as well.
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
    serverFloor('settings', SETTINGS, [], 'server/settings.ts reads the environment and imports no other server file.'),
    serverFloor('db', DB, [], 'server/db/ (the database and its migrations) imports no other server file.'),
    serverFloor('wire', WIRE, [DB, SETTINGS],
      'server/wire/ (time, coercion, the envelope, body forms, the handler API) imports only the database and the settings.'),
    serverFloor('services', SERVICES, [WIRE, DB, SETTINGS],
      'server/services/ (the rules handlers share) imports only wire/, db/ and the settings.'),
    serverFloor('routes', '^server/routes/', [SERVICES, WIRE, DB, SETTINGS],
      'server/routes/ (the route modules and their table) imports only services/, wire/, db/ and the settings.'),
    serverFloor('seed', '^server/seed/', [SERVICES, WIRE, DB, SETTINGS],
      'server/seed/ (the reference data and the demo world) imports only services/, wire/, db/ and the settings.'),
    serverFloor('http', '^server/http/', [SERVICES, WIRE, DB, SETTINGS],
      'server/http/ (the request path: running an operation, headers, compression, the stand-in routes) imports only services/, wire/, db/ and the settings.'),
    {
      name: 'server-route-modules-apart',
      severity: 'error',
      comment: 'A route module imports no other file of routes/; table.ts alone knows every module.',
      from: { path: '^server/routes/', pathNot: '^server/routes/table[.]ts$' },
      to: { path: '^server/routes/' },
    },
    {
      name: 'server-top',
      severity: 'error',
      comment: 'Only main.ts starts the server (app.ts); the back office (admin.ts) and the test support (testing/, tests/) are imported by tests and tools alone.',
      from: { path: '^server/', pathNot: '^server/(testing|tests)/|^server/main[.]ts$' },
      to: { path: '^server/(main|admin)[.]ts$|^server/(testing|tests)/|^server/app[.]ts$' },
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
