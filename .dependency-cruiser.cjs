/**
 * The import direction of the layers, from the bottom up:
 *
 *   core ─ plan rules ─ finance.ts        pure finance rules
 *   api, device                           transport and platform adapters
 *   planner/store, app                    the controller
 *   ui/kit                                theme, primitives, icons, widgets, sheet and form pieces
 *   ui/<feature>                          the screens and sheets of one feature
 *   ui/shell, index.ts                    the root that draws the features
 *
 * Every import of ours must match one of the `allowed` edges; anything else is reported, and a
 * file of src outside every layer is reported on its own.
 * @type {import('dependency-cruiser').IConfiguration}
 */
const FEATURES = [
  'ledger',
  'budgets',
  'goals',
  'home',
  'profile',
  'guide',
  'learn',
  'planner',
  'support',
  'onboarding',
  'report',
  'sms',
  'ai',
  'auth',
];
const feature = `^src/ui/(${FEATURES.join('|')})/`;

const CORE = '^src/core/';
const PLAN_RULES = '^src/planner/planRules\\.ts$';
const FACADE = '^src/finance\\.ts$';
const PURE = [CORE, PLAN_RULES, FACADE];
const API = '^src/api/';
const DEVICE = ['^src/device/'];
const PLAN_STORE = '^src/planner/store/';
const APP = '^src/app/';
const AI = '^src/ai/';
const KIT = '^src/ui/kit/';
const SHELL = '^src/ui/shell/';
const LAYERS = [...PURE, API, ...DEVICE, PLAN_STORE, APP, AI, KIT, feature, SHELL];

/** The few places where one feature shows a piece of another. */
const FEATURE_EDGES = [
  ['home', 'ledger'], // the latest transactions are ledger rows
  ['profile', 'support'], // the profile sheet holds the support desk and app updates
  ['profile', 'onboarding'], // editing the profile checks the fields onboarding asks for
  ['sms', 'ledger'],
  ['auth', 'support'], // sign-in shows the support contact line // a read bank SMS becomes a ledger record, dated as the ledger's sheet dates
];

module.exports = {
  allowedSeverity: 'error',
  allowed: [
    {
      comment: 'Packages, Node built-ins and assets outside src.',
      from: {},
      to: { pathNot: '^src/' },
    },
    {
      comment: 'Within one folder of src; ui and planner are split finer below.',
      from: { path: '^src/(?!ui/|planner/)([^/]+)/' },
      to: { path: '^src/$1/' },
    },
    { from: { path: '^src/ui/([^/]+)/' }, to: { path: '^src/ui/$1/' } },
    { from: { path: '^src/planner/store/' }, to: { path: PLAN_STORE } },
    { from: { path: [PLAN_RULES, FACADE] }, to: { path: [CORE, PLAN_RULES] } },
    { from: { path: API }, to: { path: [CORE, PLAN_RULES] } },
    { from: { path: DEVICE }, to: { path: [...PURE, ...DEVICE] } },
    {
      comment:
        'The plan store saves to the server in account mode and keeps its key in the one registry.',
      from: { path: PLAN_STORE },
      to: { path: [...PURE, API, ...DEVICE, '^src/app/storageKeys\\.ts$'] },
    },
    { from: { path: APP }, to: { path: [...PURE, API, ...DEVICE, PLAN_STORE] } },
    {
      comment:
        "The assistant's report document and its export: pure rules over the device services.",
      from: { path: AI },
      to: { path: [...PURE, API, ...DEVICE] },
    },
    {
      comment: 'The kit imports no feature, no shell and not the controller.',
      from: { path: KIT },
      to: { path: [...PURE, ...DEVICE] },
    },
    {
      comment: 'A feature draws with the kit and reads the controller through its types.',
      from: { path: feature },
      to: { path: [...PURE, API, ...DEVICE, APP, AI, KIT] },
    },
    ...FEATURE_EDGES.map(([from, to]) => ({
      from: { path: `^src/ui/${from}/` },
      to: { path: `^src/ui/${to}/` },
    })),
    { from: { path: SHELL }, to: { path: LAYERS } },
    { from: { path: '^index\\.ts$' }, to: { path: SHELL } },
  ],
  forbidden: [
    {
      name: 'every-file-in-a-layer',
      comment: 'A file of src that sits in no layer escapes every rule above: give it a layer.',
      severity: 'error',
      from: { path: '^src/', pathNot: LAYERS },
      to: {},
    },
    {
      name: 'core-no-platform',
      comment: 'The finance core runs the same in Node, a browser and on the phone.',
      severity: 'error',
      from: { path: PURE },
      to: { path: '^node_modules/(react|react-native|expo[^/]*|@expo|@react-native[^/]*)/' },
    },
    {
      name: 'rules-from-their-own-modules',
      comment:
        'The web build has no tree shaking: a script that imports the finance facade carries every rule, the bank-SMS reader among them. Tests may use it.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: FACADE },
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
