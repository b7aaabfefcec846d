/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The import, colour and console rules of eslint.config.js over a small project tree written to a
// temporary folder: each case is one file that either breaks a rule or stays inside it.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { ESLint, type Linter } from 'eslint';

/**
 * The config is a CommonJS module, so the cast supplies its type. The test needs `configFor`
 * rather than a ready-made list because the project root is a parameter: the temporary folder's
 * path is known only once `beforeAll` runs.
 */
const { configFor } = require('./eslint.config.js') as {
  configFor: (root: string) => Linter.Config[];
};

// Modules the cases import; each exports one name so every import below resolves.
const TREE: Record<string, string> = {
  'src/foundation/http/request.ts': 'export const fetch_json = 1;',
  'src/foundation/api/apiConfig.ts':
    'export const apiConfig = { get: (k: string) => k, gateway: (k: string) => k };',
  'src/foundation/utils/index.ts': 'export const util = 1;',
  'src/kit/Button.tsx': 'export const Button = 1;',
  'src/widgets/Line.tsx': 'export const Line = 1;',
  'src/shell/session.ts': 'export const session = 1;',
  'src/people/chooser.ts': 'export const chooser = 1;',
  'src/form/model.ts': 'export const model = 1;',
  'src/workflow/audit.ts': 'export const audit = 1;',
  'src/workbench/work.ts': 'export const work = 1;',
  'src/calendar/meetings.ts': 'export const meetings = 1;',
  'src/im/socket.ts': 'export const socket = 1;',
  'src/app/AppRoot.tsx': 'export const AppRoot = 1;',
  'src/business/ring/a.ts': "import { b } from './b';\nexport const a = b;",
  'src/business/ring/b.ts': "import { a } from './a';\nexport const b = () => a;",
  'jest/renderScreen.ts': 'export const renderScreen = 1;',
  'standin/main.ts': 'export const standin = 1;',
  'tools/icons.ts': 'export const icons = 1;',
};

/**
 * `file` is a path relative to the temporary root, written with forward slashes. It says where the
 * code is stored and is also the key under which its messages are looked up in `results`, so both
 * uses need the same spelling.
 */
type Case = { file: string; code: string };

/**
 * Each row holds the test title, the file and the rule id that must be reported. The layer cases
 * vary how the import is written (alias, relative path, re-export, lazy, type only), since each
 * form has to be caught. `no-restricted-syntax` covers several bans: `apiConfig.get`, dynamic
 * imports and hex colours. Its id does not tell them apart, so each of its cases breaks only one.
 * The cycle case reuses the text from `TREE`, so writing it leaves the ring with `b.ts` intact.
 */
const REJECTED: [string, Case, string][] = [
  [
    'a lower layer imports a higher one by alias',
    { file: 'src/kit/AliasUp.ts', code: "import { session } from '@/shell/session';" },
    'import/no-restricted-paths',
  ],
  [
    'a lower layer imports a higher one by a relative path',
    { file: 'src/kit/RelativeUp.ts', code: "import { session } from '../shell/session';" },
    'import/no-restricted-paths',
  ],
  [
    'foundation reaches the composition root from deep inside',
    { file: 'src/foundation/utils/deep.ts', code: "import { AppRoot } from '../../app/AppRoot';" },
    'import/no-restricted-paths',
  ],
  [
    'a re-export from a higher layer',
    { file: 'src/widgets/reexport.ts', code: "export { model } from '@/form/model';" },
    'import/no-restricted-paths',
  ],
  [
    'a lazy import of a higher layer',
    { file: 'src/shell/lazy.ts', code: "export const load = () => import('@/people/chooser');" },
    'import/no-restricted-paths',
  ],
  [
    'workflow imports a subsystem built on it',
    { file: 'src/workflow/up.ts', code: "import { work } from '@/workbench/work';" },
    'import/no-restricted-paths',
  ],
  [
    'a peer imports another peer by alias',
    { file: 'src/workbench/peer.ts', code: "import { meetings } from '@/calendar/meetings';" },
    'import/no-restricted-paths',
  ],
  [
    'the other peer imports back by a relative path',
    { file: 'src/calendar/peer.ts', code: "import { work } from '../workbench/work';" },
    'import/no-restricted-paths',
  ],
  [
    'every pair of peers, not only the first',
    { file: 'src/personnel/peer.ts', code: "import { socket } from '@/im/socket';" },
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the HTTP module',
    {
      file: 'src/people/ChooserPage.tsx',
      code: "import { fetch_json } from '@/foundation/http/request';",
    },
    'import/no-restricted-paths',
  ],
  [
    'a screen imports the HTTP module by a relative path, for a type only',
    {
      file: 'src/shell/TypeOnly.tsx',
      code: "import type { fetch_json } from '../foundation/http/request';",
    },
    'import/no-restricted-paths',
  ],
  [
    'the composition root imports the HTTP module',
    { file: 'src/app/Wire.tsx', code: "import { fetch_json } from '@/foundation/http/request';" },
    'import/no-restricted-paths',
  ],
  [
    'a screen builds an address with apiConfig.get',
    {
      file: 'src/form/pages/Page.tsx',
      code: "import { apiConfig } from '@/foundation/api/apiConfig';\nexport const url = apiConfig.get('x');",
    },
    'no-restricted-syntax',
  ],
  [
    'a screen takes apiConfig.get by its quoted name',
    {
      file: 'src/form/pages/Quoted.tsx',
      code: "import { apiConfig } from '@/foundation/api/apiConfig';\nexport const get = apiConfig['get'];",
    },
    'no-restricted-syntax',
  ],
  [
    'a folder loads a screen with a dynamic import of its own',
    {
      file: 'src/calendar/register.ts',
      code: "export const load = () => import('./meetings').then((m) => m.meetings);",
    },
    'no-restricted-syntax',
  ],
  [
    "a folder's api.ts loads a module with a dynamic import",
    { file: 'src/im/api.ts', code: "export const load = () => import('./socket');" },
    'no-restricted-syntax',
  ],
  [
    'app code imports the test support',
    {
      file: 'src/shell/usesJest.ts',
      code: "import { renderScreen } from '../../jest/renderScreen';",
    },
    'import/no-restricted-paths',
  ],
  [
    'a test imports the stand-in',
    { file: 'src/shell/standin.test.ts', code: "import { standin } from '../../standin/main';" },
    'import/no-restricted-paths',
  ],
  [
    'app code imports a build tool',
    { file: 'src/kit/tools.ts', code: "import { icons } from '../../tools/icons';" },
    'import/no-restricted-paths',
  ],
  [
    'a screen writes a hex colour',
    { file: 'src/workbench/HexStyle.ts', code: "export const style = { color: '#fff' };" },
    'no-restricted-syntax',
  ],
  [
    'a hex colour in capitals as a JSX attribute',
    { file: 'src/calendar/HexProp.tsx', code: 'export const dot = <svg fill="#1F91E7" />;' },
    'no-restricted-syntax',
  ],
  [
    'a colour inside a style string',
    { file: 'src/platform/border.ts', code: "export const border = '1px solid #ccc';" },
    'no-restricted-syntax',
  ],
  [
    'a colour with its alpha in a template',
    {
      file: 'src/kit/Shadow.ts',
      code: 'export const shadow = (w: number) => `0 ${w}px #00000080`;',
    },
    'no-restricted-syntax',
  ],
  [
    "a folder's api.ts writes a colour",
    { file: 'src/business/api.ts', code: "export const tint = '#e93123';" },
    'no-restricted-syntax',
  ],
  [
    'app code writes to the console',
    { file: 'src/shell/Noisy.ts', code: "export const say = () => console.warn('x');" },
    'no-console',
  ],
  [
    'two modules import each other',
    { file: 'src/business/ring/a.ts', code: TREE['src/business/ring/a.ts'] },
    'import/no-cycle',
  ],
];

/**
 * Near misses that must stay free of errors. Some differ from a rejected case only in where the
 * file sits: a colour is fine in `src/kit/theme/colors.ts` but not in `src/workbench/HexStyle.ts`.
 * Others differ only in the text: `row#abc` has a letter before the "#" and passes, while `1px
 * solid #ccc` has a space there and is rejected. As an error from any rule fails these cases, the
 * code also uses what it imports.
 */
const ALLOWED: [string, Case][] = [
  [
    'a higher layer imports lower ones',
    {
      file: 'src/shell/Down.tsx',
      code: "import { util } from '@/foundation/utils';\nimport { Button } from '../kit/Button';\nimport { Line } from '@/widgets/Line';\nexport const all = [util, Button, Line];",
    },
  ],
  [
    'a subsystem imports workflow and shell',
    {
      file: 'src/im/down.ts',
      code: "import { audit } from '@/workflow/audit';\nimport { session } from '@/shell/session';\nexport const all = [audit, session];",
    },
  ],
  [
    'the composition root imports every subsystem',
    {
      file: 'src/app/subsystems.ts',
      code: "import { work } from '@/workbench/work';\nimport { meetings } from '@/calendar/meetings';\nimport { socket } from '../im/socket';\nexport const all = [work, meetings, socket];",
    },
  ],
  [
    "the composition root's one dynamic import of the screens",
    {
      file: 'src/app/subsystems.ts',
      code: "export const screens = () => import('@/workbench/work');",
    },
  ],
  [
    "a folder's api.ts uses the HTTP module and apiConfig.get",
    {
      file: 'src/people/api.ts',
      code: "import { fetch_json } from '@/foundation/http/request';\nimport { apiConfig } from '@/foundation/api/apiConfig';\nexport const all = [fetch_json, apiConfig.get('x')];",
    },
  ],
  [
    'foundation uses its own HTTP module',
    {
      file: 'src/foundation/api/wire.ts',
      code: "import { fetch_json } from '../http/request';\nimport { apiConfig } from './apiConfig';\nexport const all = [fetch_json, apiConfig.get('x')];",
    },
  ],
  [
    'a test uses the test support and the catalogue addresses',
    {
      file: 'src/people/chooser.test.ts',
      code: "import { renderScreen } from '../../jest/renderScreen';\nimport { apiConfig } from '@/foundation/api/apiConfig';\nexport const all = [renderScreen, apiConfig.get('x')];",
    },
  ],
  [
    "other members of apiConfig, and other objects' get",
    {
      file: 'src/form/fields/Field.tsx',
      code: "import { apiConfig } from '@/foundation/api/apiConfig';\nconst cache = new Map<string, string>();\nexport const all = [apiConfig.gateway('x'), cache.get('x')];",
    },
  ],
  [
    'the palette writes its colours',
    {
      file: 'src/kit/theme/colors.ts',
      code: "export const Colors = { white: '#ffffff', text: '#333' };",
    },
  ],
  [
    'strings that only hold a "#"',
    {
      file: 'src/people/letters.ts',
      code: "export const all = ['#', 'A#', '&#106;', 'row#abc', `#${1}`];",
    },
  ],
  [
    "the logger's console sink, marked as the one exception",
    {
      file: 'src/foundation/log/sink.ts',
      code: '/* eslint-disable no-console */\nexport const sink = (text: string) => console.log(text);\n/* eslint-enable no-console */',
    },
  ],
  [
    'a test watches the console',
    { file: 'src/shell/watch.test.ts', code: 'export const seen = console.error;' },
  ],
  [
    'a test compares with a colour a server sent',
    { file: 'src/calendar/rooms.test.ts', code: "export const sent = '#3947ff';" },
  ],
];

/**
 * Set by `beforeAll` and removed by `afterAll`; the whole run shares this one folder.
 */
let root: string;
/**
 * Filled once by `beforeAll` and then only read. Jest builds the `it.each` tables before that hook
 * runs, so look results up inside a test body, never while the tests are being declared.
 */
let results: Map<string, Linter.LintMessage[]>;

// All cases are linted in one pass, and the tests then only look up their own file. The order
// matters: sources and `tsconfig.json` must be on disk before linting, because the import rules
// resolve each path to a real file. The hook has its own limit of 60 seconds.
beforeAll(async () => {
  // `mkdtempSync` adds random characters to the prefix, so runs at the same time get separate
  // folders.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lint-layers-'));
  // A copy, so that adding the cases leaves `TREE` as declared.
  const files: Record<string, string> = { ...TREE };
  for (const [, c] of [...REJECTED, ...ALLOWED]) files[c.file] = c.code;
  for (const [file, code] of Object.entries(files)) {
    // Several files share a folder, such as `src/kit`; `recursive` creates missing parents and
    // accepts a folder that already exists.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), code + '\n');
  }
  // Maps the `@/` alias for this tree. Without a `baseUrl`, the path is taken from the folder of
  // this file, so `@/shell/session` leads to `src/shell/session` under `root`.
  fs.writeFileSync(
    path.join(root, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { strict: true, paths: { '@/*': ['./src/*'] } } }),
  );

  // `overrideConfigFile: true` stops ESLint from searching for a config file, so only the array
  // below applies. `cwd` must be the temporary root, as ESLint treats files outside its base
  // folder as ignored.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    // No React in the temporary tree to detect a version from.
    overrideConfig: [...configFor(root), { settings: { react: { version: '19.2' } } }],
    cache: false,
  });
  // Only the case files are linted. The other files of `TREE` are there to be resolved and
  // followed by the import rules, and their own messages are not collected.
  const cases = [...REJECTED, ...ALLOWED].map(([, c]) => path.join(root, c.file));
  // ESLint reports absolute paths; taking them relative to `root` gives back the `file` of a case,
  // such as `src/kit/AliasUp.ts`.
  results = new Map(
    (await eslint.lintFiles(cases)).map((r) => [path.relative(root, r.filePath), r.messages]),
  );
}, 60_000);

afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Keeps errors (severity 2) of the four rules under test and drops warnings and other rules'
 * messages, so a rejected case may break something else as well. A parse failure has a null
 * `ruleId`, which becomes '' and matches none of the four.
 */
const importErrors = (file: string) =>
  (results.get(file) ?? []).filter(
    (m) =>
      m.severity === 2 &&
      [
        'import/no-restricted-paths',
        'import/no-cycle',
        'no-restricted-syntax',
        'no-console',
      ].includes(m.ruleId ?? ''),
  );

describe('import rules', () => {
  // Jest spreads each row into the arguments, and `%s` takes the first, the title.
  it.each(REJECTED)('reject: %s', (_name, { file }, rule) => {
    // Tells a file that was not linted apart from one where the rule stayed silent.
    expect(results.has(file)).toBe(true);
    // Other listed rules may fire too; the expected one has to be among them.
    expect(importErrors(file).map((m) => m.ruleId)).toContain(rule);
  });

  // No error at all: an unresolved import would otherwise slip past the path rules.
  it.each(ALLOWED)('allow: %s', (_name, { file }) => {
    // Needed here because the fallback to an empty list below would let a file without a result
    // pass.
    expect(results.has(file)).toBe(true);
    // Unlike `importErrors`, this counts errors of every rule and parse failures. Warnings are
    // still let through.
    expect((results.get(file) ?? []).filter((m) => m.severity === 2)).toEqual([]);
  });
});
