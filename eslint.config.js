// ESLint flat config: Expo's rules, Prettier for layout, no way to run text as code, and the
// layer order of src/ (see DESIGN.md, Layout) checked on every import.
/* global __dirname */
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Lowest first. A layer may import the ones before it; the folders of one inner list are peers
// and never import one another (they meet through route keys, bus events and shell's ports).
const LAYERS = [
  ['foundation'],
  ['kit'],
  ['platform'],
  ['widgets'],
  ['shell'],
  ['people'],
  ['form'],
  ['workflow'],
  ['workbench', 'calendar', 'personnel', 'business', 'im'],
  ['app'],
];

// Test support and tooling outside the app; only tests may use jest/.
const OUTSIDE = ['standin', 'e2e', 'bench', 'tools'];

const TESTS = ['src/**/*.test.{js,jsx,ts,tsx}'];

// The HTTP module and apiConfig.get belong to foundation and each folder's api.ts; screens call
// their api.ts.
const WIRE_OWNERS = ['src/foundation/**', 'src/**/api.ts'];

const API_CONFIG_GET = {
  selector:
    "MemberExpression[object.name='apiConfig'][property.name='get'], MemberExpression[object.name='apiConfig'][property.value='get']",
  message: "Call the folder's api.ts instead of apiConfig.get.",
};

// Options of import/no-restricted-paths for one kind of file under `root`.
// The web export hoists whatever two async chunks share into a chunk that loads at start, so the
// app keeps one dynamic import of its screens (app/subsystems.ts) and one for each leaf package
// that nothing else imports.
const DYNAMIC_IMPORT = {
  selector: 'ImportExpression',
  message: "Register the screen in its folder's lazyScreens.ts; the app loads them all at once.",
};
const DYNAMIC_IMPORT_OWNERS = [
  'src/app/subsystems.ts',
  'src/people/pinyinReader.web.ts',
  'src/im/socket/socketClient.web.ts',
  'src/foundation/db/expoDriver.ts',
];

// Colours come from the palette (src/kit/theme/colors.ts) or Theme: a hex colour as a whole
// string, or inside one ('1px solid #ccc'), anywhere else in the app is refused. An HTML entity
// (&#106;) is no colour.
const HEX = '#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\\b';
const HEX_COLOR = {
  selector: `Literal[value=/(?:^|[^&\\w])${HEX}/], TemplateElement[value.raw=/(?:^|[^&\\w])${HEX}/]`,
  message:
    "Use a colour of Colors ('@/kit/theme/colors') or Theme; add a named one there if none fits.",
};
const THEME = ['src/kit/theme/**'];

function restrictedPaths(root, { tests = false, wire = false } = {}) {
  const at = (...parts) => path.join(root, ...parts);
  const zones = [];
  LAYERS.forEach((peers, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    for (const folder of peers) {
      const from = [...above, ...peers.filter((p) => p !== folder)];
      if (from.length === 0) continue;
      zones.push({
        target: at('src', folder),
        from: from.map((f) => at('src', f)),
        message: `src/${folder} imports only the layers below it; a higher one is reached through the route registry or a port in shell.`,
      });
    }
  });
  zones.push({
    target: at('src'),
    from: (tests ? OUTSIDE : ['jest', ...OUTSIDE]).map((f) => at(f)),
    message: 'The app never imports test support or tooling.',
  });
  if (!wire) {
    zones.push({
      target: at('src'),
      from: at('src', 'foundation', 'http'),
      message: "Call the folder's api.ts instead of the HTTP module.",
    });
  }
  return ['error', { basePath: root, zones }];
}

// The whole config for a project rooted at `root` (the lint test builds one over a fixture tree).
function configFor(root) {
  return defineConfig([
    expoConfig,
    prettier,
    {
      ignores: [
        'dist/*',
        'dist-*/*',
        'e2e/artifacts/*',
        'bench/.work/*',
        'node_modules/*',
        // scratch and caches (TMPDIR=$PWD/.tmp keeps Metro's cache there)
        '.tmp/*',
        '.expo/*',
        '.test-results/*',
      ],
    },
    {
      rules: {
        'no-eval': 'error',
        'no-implied-eval': 'error',
        'no-new-func': 'error',
        'no-with': 'error',
      },
    },
    {
      files: ['src/**'],
      settings: {
        'import/resolver': {
          typescript: { project: path.join(root, 'tsconfig.json'), alwaysTryTypes: true },
        },
      },
      rules: {
        'import/no-cycle': ['error', { ignoreExternal: true }],
        // The app logs through foundation/log, which redacts secrets (its console sink is the
        // one exception, marked there).
        'no-console': 'error',
        'import/no-restricted-paths': restrictedPaths(root),
        'no-restricted-syntax': ['error', API_CONFIG_GET, DYNAMIC_IMPORT, HEX_COLOR],
      },
    },
    {
      files: WIRE_OWNERS,
      rules: {
        'import/no-restricted-paths': restrictedPaths(root, { wire: true }),
        'no-restricted-syntax': ['error', DYNAMIC_IMPORT, HEX_COLOR],
      },
    },
    {
      files: DYNAMIC_IMPORT_OWNERS,
      rules: { 'no-restricted-syntax': ['error', API_CONFIG_GET, HEX_COLOR] },
    },
    {
      // The palette and the kit's theme are where the colours are written.
      files: THEME,
      rules: { 'no-restricted-syntax': ['error', API_CONFIG_GET, DYNAMIC_IMPORT] },
    },
    {
      // Tests work the wire themselves (the doubles answer by catalogue address) and use jest/.
      files: TESTS,
      rules: {
        'import/no-restricted-paths': restrictedPaths(root, { tests: true, wire: true }),
        'no-restricted-syntax': 'off',
        // Tests watch the real console, where React and libraries report.
        'no-console': 'off',
      },
    },
  ]);
}

module.exports = configFor(__dirname);
module.exports.configFor = configFor;
