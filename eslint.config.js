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

// TEMPORARY: files that still call the HTTP module or apiConfig.get directly, listed by running
// lint. They move behind their folder's api.ts; delete each line when it does, then this list.
const WIRE_ALLOWED_FOR_NOW = [
  'src/app/AppRoot.tsx',
  'src/app/placeholders.tsx',
  'src/form/dataSources.ts',
  'src/form/fields/AttachmentList.tsx',
  'src/form/fields/useAttachmentList.tsx',
  'src/form/fields/ImageShowField.tsx',
  'src/form/pages/OrgPickerPage.tsx',
  'src/people/AddressList.tsx',
  'src/people/PeopleChooserPage.tsx',
  'src/people/UserDetailPage.tsx',
  'src/people/UserSearchPage.tsx',
  'src/people/addressBook.ts',
  'src/people/orgRequests.ts',
  'src/shell/FindPasswordPage.tsx',
  'src/shell/LoginPage.tsx',
  'src/shell/ModifyPasswordPage.tsx',
  'src/shell/MyImGroupsPage.tsx',
  'src/shell/UserAvatars.tsx',
  'src/shell/UserJobsCard.tsx',
  'src/shell/VersionNotesPage.tsx',
  'src/widgets/BaseDataQuery.ts',
  'src/widgets/PullLoadList.tsx',
  'src/widgets/cleanHtml.ts',
];

// TEMPORARY: upward imports waiting for a port in shell, file → the folders it may still import.
// Delete each entry when it is fixed.
const LAYERS_ALLOWED_FOR_NOW = {
  // the Me page reads the address book
  'src/shell/PersonCenter.tsx': ['people'],
};

const API_CONFIG_GET = {
  selector:
    "MemberExpression[object.name='apiConfig'][property.name='get'], MemberExpression[object.name='apiConfig'][property.value='get']",
  message: "Call the folder's api.ts instead of apiConfig.get.",
};

// Options of import/no-restricted-paths for one kind of file under `root`.
function restrictedPaths(root, { tests = false, wire = false, upward = [] } = {}) {
  const at = (...parts) => path.join(root, ...parts);
  const zones = [];
  LAYERS.forEach((peers, rank) => {
    const above = LAYERS.slice(rank + 1).flat();
    for (const folder of peers) {
      const from = [...above, ...peers.filter((p) => p !== folder)].filter(
        (f) => !upward.includes(f),
      );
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
      ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', 'bench/.work/*', 'node_modules/*'],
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
        'import/no-restricted-paths': restrictedPaths(root),
        'no-restricted-syntax': ['error', API_CONFIG_GET],
      },
    },
    {
      files: [...WIRE_OWNERS, ...WIRE_ALLOWED_FOR_NOW],
      rules: {
        'import/no-restricted-paths': restrictedPaths(root, { wire: true }),
        'no-restricted-syntax': 'off',
      },
    },
    {
      // Tests work the wire themselves (the doubles answer by catalogue address) and use jest/.
      files: TESTS,
      rules: {
        'import/no-restricted-paths': restrictedPaths(root, { tests: true, wire: true }),
        'no-restricted-syntax': 'off',
      },
    },
    ...Object.entries(LAYERS_ALLOWED_FOR_NOW).map(([file, upward]) => ({
      files: [file],
      rules: {
        'import/no-restricted-paths': restrictedPaths(root, {
          upward,
          wire: WIRE_ALLOWED_FOR_NOW.includes(file),
        }),
      },
    })),
  ]);
}

module.exports = configFor(__dirname);
module.exports.configFor = configFor;
