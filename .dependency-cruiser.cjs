// The import rules of the code, checked by `npm run deps` (part of `npm test`).
//
// The trainer is built in floors; a module imports only its own floor and the floors beneath it:
//   chess/, native/          rules; the one way to the phone shell
//   sound/, ads/             the native bridge
//   core/                    chess/ (the shared records name its types)
//   i18n/                    core/
//   catalogue/               i18n/, core/, chess/, sound/, native/
//   trainer/                 catalogue/ and everything beneath it
//   ui/                      trainer/ and everything beneath it
//   app/                     the start-up, on top: wires every floor, and nothing imports it
// The editor (admin_games/) stands apart: it imports nothing of the trainer, nor the trainer of it.
// Test files, test doubles, fixtures, the platform stand-ins and the benchmarks are imported by
// tests and benchmarks only, and the pure modules (tsconfig.pure.json, type-checked without the
// page's library) import pure modules only.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const TEST = '(^tests/|^platform/|^bench/|[.](test|spec)[.]ts$|^chess/fixtures/)';
const APP = '^(app|chess|native|sound|ads|core|i18n|catalogue|trainer|ui|admin_games)/';
const START_UP = '^app/';

const esc = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const pure = JSON.parse(readFileSync(join(__dirname, 'tsconfig.pure.json'), 'utf8')).files.filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'));
const PURE = '^(' + pure.map(esc).join('|') + ')$';

/** A floor: its folder, and the folders it may import besides its own. */
const FLOORS = [
  ['chess', []],
  ['native', []],
  ['sound', ['native']],
  ['ads', ['native']],
  ['core', ['chess']],
  ['i18n', ['core']],
  ['catalogue', ['i18n', 'core', 'chess', 'sound', 'native']],
  ['trainer', ['catalogue', 'i18n', 'core', 'chess', 'sound', 'native']],
  ['ui', ['trainer', 'catalogue', 'i18n', 'core', 'chess', 'sound', 'native']],
  ['app', ['ui', 'trainer', 'catalogue', 'i18n', 'core', 'chess', 'sound', 'ads', 'native']],
];

const folders = (names) => '^(' + names.join('|') + ')/';

const floorRules = FLOORS.map(([name, below]) => ({
  name: `floor-${name}`,
  comment: below.length
    ? `${name}/ imports only ${below.map((b) => b + '/').join(', ')} and itself`
    : `${name}/ imports nothing outside itself`,
  severity: 'error',
  from: { path: `^${name}/`, pathNot: TEST },
  to: { path: APP, pathNot: [folders([name, ...below]), TEST] },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No module reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'start-up-is-the-top',
      comment: 'Nothing imports the trainer\'s start-up, tests included: it runs the page.',
      severity: 'error',
      from: { pathNot: START_UP },
      to: { path: START_UP },
    },
    {
      name: 'trainer-below-dialogs',
      comment: 'The trainer page never reaches the dialogs; only the start-up wires the two.',
      severity: 'error',
      from: { path: '^trainer/', pathNot: TEST },
      to: { path: '^ui/' },
    },
    {
      name: 'editor-apart',
      comment: 'The editor page imports only its own folder.',
      severity: 'error',
      from: { path: '^admin_games/', pathNot: TEST },
      to: { path: APP, pathNot: '^admin_games/' },
    },
    {
      name: 'nothing-imports-the-editor',
      comment: 'The trainer shares no code with the editor.',
      severity: 'error',
      from: { path: APP, pathNot: ['^admin_games/', TEST] },
      to: { path: '^admin_games/' },
    },
    {
      name: 'tests-only',
      comment: 'Test files, test doubles, fixtures, the platform stand-ins and the benchmarks are imported by tests and benchmarks only.',
      severity: 'error',
      from: { pathNot: TEST },
      to: { path: TEST },
    },
    {
      name: 'pure-stays-pure',
      comment: 'A pure module imports pure modules only: no page, no storage, no shared state.',
      severity: 'error',
      from: { path: PURE },
      to: { pathNot: PURE },
    },
    {
      name: 'no-unresolvable',
      comment: 'Every relative import resolves, so no rule is passed by a typo in a path.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^[.]' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a record's type ties its module to the floor that defines it.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|test-results)/' },
  },
};
