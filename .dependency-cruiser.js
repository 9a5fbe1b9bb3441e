/** Dependencies point one way: screens → data / api → platform; components stay presentational. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'components-are-presentational',
      severity: 'error',
      from: { path: '^src/components/' },
      to: { path: '^src/(data|api|platform|screens|context|app)/' },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(data|api|screens|context|app|components)/' },
    },
    {
      name: 'data-and-api-below-screens',
      severity: 'error',
      from: { path: '^src/(data|api)/' },
      to: { path: '^src/(screens|app|components)/' },
    },
    {
      name: 'screens-do-not-import-each-other-features',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: ['^src/screens/$1/', '^src/screens/shared/'] },
    },
    {
      name: 'app-code-not-from-tests-or-sandbox',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$|^src/test/' },
      to: { path: '^(sandbox|e2e|bench)/|^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'],
    },
  },
};
