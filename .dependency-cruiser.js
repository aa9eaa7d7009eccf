/**
 * The client's layers, top to bottom; a layer imports only from the layers below it (and from
 * itself). The README's "How it is built" states the same order. Tests and test helpers may
 * import anything.
 */
export const LAYERS = [
  {
    name: 'shell',
    path: '^src/(main\\.ts|App\\.vue|pipeline\\.ts|router/|plugins/|devtools-off\\.ts)',
  },
  { name: 'screens', path: '^src/pages/(?!common/).+\\.vue$' },
  { name: 'screen logic', path: '^src/pages/(?!common/).+\\.ts$' },
  {
    name: 'chrome controls and helpers',
    path: '^src/(components|composables|pages/common|assets|utils)/',
  },
  { name: 'app services', path: '^src/(chat/|(session|idle|errorLog)\\.ts$)' },
  { name: 'endpoints and the pipeline', path: '^src/api/' },
  { name: 'feedback', path: '^src/ui/' },
  { name: 'store', path: '^src/(store|modules)/' },
  { name: 'domain', path: '^src/domain/' },
  { name: 'settings', path: '^src/config\\.ts$' },
  { name: 'libraries', path: '^static/lib/' },
]

const TESTS = '(\\.test\\.ts$|^src/test/|^server/messaging/test-(helpers|fixture)\\.ts$)'

/**
 * Builds one rule per layer from the second down; the top layer has nothing above it to import.
 * Because `slice(1)` drops the first entry, `index` is one less than the layer's place in LAYERS,
 * so `slice(0, index + 1)` takes the layers above it and leaves out the layer itself. For 'store',
 * at place 7, `index` is 6 and the rule up-from-store bars the seven paths from shell to feedback,
 * while imports within the store pass. Moving an entry in LAYERS therefore changes what is
 * allowed.
 */
const upward = LAYERS.slice(1).map((layer, index) => ({
  name: `up-from-${layer.name.replaceAll(' ', '-')}`,
  comment: `${layer.name} import from a layer above them`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  to: { path: LAYERS.slice(0, index + 1).map((above) => above.path) },
}))

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    ...upward,
    {
      name: 'outside-the-layers',
      comment: 'a module of the client that no layer names: give it a layer',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: [TESTS, '^src/(env\\.d\\.ts|styles/)', ...LAYERS.map((layer) => layer.path)],
      },
      to: {},
    },
    {
      name: 'no-circular',
      comment: 'modules that import each other, directly or through others',
      severity: 'error',
      from: { path: '^(src|static/lib|server)/', pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'endpoints-take-store-types',
      comment:
        'the endpoint contract, which the stand-in shares, takes its record types from the domain',
      severity: 'error',
      from: { path: '^src/api/', pathNot: TESTS },
      to: { path: '^src/modules/' },
    },
    {
      name: 'library-imports-the-stand-in',
      comment: 'the libraries run in the client, without the stand-ins',
      severity: 'error',
      from: { path: '^static/lib/', pathNot: TESTS },
      to: { path: '^server/' },
    },
    {
      name: 'stand-in-beyond-contract',
      comment: 'the stand-in imports only the domain layer and the endpoint contract of the client',
      severity: 'error',
      from: { path: '^server/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/(domain|api)/' },
    },
    {
      name: 'stand-in-runs-the-pipeline',
      comment: 'the stand-in takes only types from the endpoints, and values from pure modules',
      severity: 'error',
      from: { path: '^server/', pathNot: TESTS },
      to: {
        path: '^src/api/',
        pathNot: '^src/api/(envelope|teamCodes)\\.ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // type imports are arrows too: a type taken from a store module ties the stand-in to it
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
    },
  },
}
