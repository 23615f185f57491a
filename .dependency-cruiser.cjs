/**
 * The import direction of the layers. Pure code sits at the bottom; the root alone may reach the
 * interface; screens reach records only through the controller's actions.
 * @type {import('dependency-cruiser').IConfiguration}
 */
const layer = (name) => `^src/${name}/`;

module.exports = {
  forbidden: [
    {
      name: 'core-is-pure',
      comment: 'The finance core imports nothing else of ours and no platform code.',
      severity: 'error',
      from: { path: layer('core') },
      to: {
        pathNot: [layer('core'), '^node_modules/'],
      },
    },
    {
      name: 'core-no-platform',
      comment: 'The finance core runs the same in Node, a browser and on the phone.',
      severity: 'error',
      from: { path: layer('core') },
      to: { path: '^node_modules/(react|react-native|expo[^/]*|@expo|@react-native[^/]*)/' },
    },
    {
      name: 'plan-rules-are-pure',
      comment: 'Plan rules build on the core only.',
      severity: 'error',
      from: { path: '^src/planner/planRules' },
      to: { pathNot: [layer('core'), '^src/planner/planRules', '^node_modules/'] },
    },
    {
      name: 'api-imports-core-only',
      severity: 'error',
      from: { path: layer('api') },
      to: { path: ['^src/(app|ui|ai|support|device)/', '^src/planner/(?!planRules)'] },
    },
    {
      name: 'device-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: layer('device') },
      to: { path: ['^src/(app|ui|ai|support|api)/', '^src/planner/(?!planRules)'] },
    },
    {
      name: 'ai-reaches-the-device-through-its-services',
      comment:
        'The assistant is handed the platform services; it names their contracts, never a build.',
      severity: 'error',
      from: { path: layer('ai') },
      to: { path: ['^src/support/', '^src/device/(?!types\\.ts$|[^/]+/types\\.ts$)'] },
    },
    {
      name: 'only-the-root-imports-ui',
      comment: 'Screens are drawn from the root; nothing below the interface reaches into it.',
      severity: 'error',
      from: { path: '^src/(core|app|api|device|planner/planRules)' },
      to: { path: layer('ui') },
    },
    {
      name: 'the-facade-is-pure',
      comment: 'The single import of the finance rules re-exports pure modules only.',
      severity: 'error',
      from: { path: '^src/finance\\.ts$' },
      to: { pathNot: [layer('core'), '^src/planner/planRules'] },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/.*/fake\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'react-native'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
    },
  },
};
