/*
 * Runs real ESLint over a throwaway client tree to check which imports the layer config reports.
 * Setup writes the import targets and one importing file per case, then builds a linter whose
 * config is rooted at that folder. Each test lints its own file and compares the full list of
 * messages. The linter and the folder are shared by the tests and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clientLayersConfig } from './client-layers.js';

/** A small client tree: each file exports one name and imports what its row says. */
const tree: Record<string, string> = {
  'app/pages.ts': '',
  'routes/app-routes.ts': '',
  'modules/home/home-view.ts': '',
  'modules/driver/driver-view.ts': '',
  'modules/map/vel-map.ts': '',
  'core/ui.ts': '',
  'data/model.ts': '',
  'network/http.ts': '',
  'flavors/brand.ts': '',
  'platform/ports.ts': '',
  'kernel/registry.ts': '',
  'test-support/context.ts': '',
};

/**
 * Spelled out by hand instead of derived from the layer list, so reordering or renaming a layer
 * fails these cases until the text is changed here too.
 */
const order =
  'imports go one way, shell → modules → core → data/network → flavors → platform → kernel (routes/ from anywhere)';

/**
 * Each row becomes one file holding one import. `expected` is the exact message, or undefined when
 * the import must pass without any report. For example, `core/upward.ts` imports a file of
 * `modules/`, one layer up, and must get "core may not import modules: …".
 */
const cases: { file: string; imports: string; expected: string | undefined }[] = [
  {
    file: 'core/upward.ts',
    imports: "import '../modules/home/home-view';",
    expected: `core may not import modules: ${order}`,
  },
  {
    file: 'kernel/upward.ts',
    imports: "import type {} from '../platform/ports';",
    expected: `kernel may not import platform: ${order}`,
  },
  {
    file: 'platform/upward.ts',
    imports: "import '../flavors/brand';",
    expected: `platform may not import flavors: ${order}`,
  },
  {
    file: 'network/upward.ts',
    imports: "import '../core/ui';",
    expected: `network may not import core: ${order}`,
  },
  {
    file: 'core/lazy.ts',
    imports: "void import('../app/pages');",
    expected: `core may not import shell: ${order}`,
  },
  {
    file: 'core/reexport.ts',
    imports: "export * from '../modules/map/vel-map';",
    expected: `core may not import modules: ${order}`,
  },
  {
    file: 'modules/home/other-screen.ts',
    imports: "import '../driver/driver-view';",
    expected:
      'the home module may not import another screen module: open it by route name, or move the shared code down into core or data',
  },
  {
    file: 'modules/map/screen.ts',
    imports: "import '../home/home-view';",
    expected:
      'the map module may not import a screen module: screens use the map, not the other way',
  },
  {
    file: 'core/helper.ts',
    imports: "import '../test-support/context';",
    expected: 'only tests may import test-support',
  },
  {
    file: 'test-support/shell.ts',
    imports: "import '../app/pages';",
    expected: `test-support may not import shell or modules: ${order}`,
  },
  {
    file: 'core/upward.test.ts',
    imports: "import '../modules/home/home-view';",
    expected: `core may not import modules: ${order}`,
  },
  // Allowed: downward, the same level, route names, the map from a screen, test helpers in tests.
  { file: 'app/entry.ts', imports: "import '../modules/home/home-view';", expected: undefined },
  { file: 'modules/home/map-user.ts', imports: "import '../map/vel-map';", expected: undefined },
  { file: 'modules/home/same-family.ts', imports: "import './home-view';", expected: undefined },
  { file: 'data/repo.ts', imports: "import '../network/http';", expected: undefined },
  { file: 'network/storage-user.ts', imports: "import '../data/model';", expected: undefined },
  { file: 'kernel/route-user.ts', imports: "import '../routes/app-routes';", expected: undefined },
  {
    file: 'core/helper.test.ts',
    imports: "import '../test-support/context';",
    expected: undefined,
  },
];

let root: string;
let eslint: ESLint;

beforeAll(() => {
  // A fresh folder with a unique suffix keeps parallel runs apart.
  root = mkdtempSync(path.join(tmpdir(), 'client-layers-'));
  const write = (file: string, text: string) => {
    const full = path.join(root, 'app/src', file);
    mkdirSync(path.dirname(full), { recursive: true });
    // The added export makes every file a module with something to import, even the rows whose
    // text is empty.
    writeFileSync(full, `${text}\nexport const value = 1;\n`);
  };
  for (const [file, text] of Object.entries(tree)) write(file, text);
  for (const { file, imports } of cases) write(file, imports);
  // Build this only after the files are written: `clientLayersConfig` lists the folders of
  // `modules/` as it is called, so `home` and `driver` must already exist to get their own rules.
  // `overrideConfigFile: true` stops ESLint from looking up a config file, leaving just the blocks
  // given here.
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      ...clientLayersConfig({ root }),
    ],
  });
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('the layer rule in lint', () => {
  it.each(cases)('$file: $imports', async ({ file, expected }) => {
    const [result] = await eslint.lintFiles([path.join(root, 'app/src', file)]);
    const messages = (result?.messages ?? []).map((message) => message.message);
    // Comparing whole arrays also fails on a second, unexpected message, such as a parse error or
    // two policies matching one import.
    expect(messages).toEqual(expected === undefined ? [] : [expected]);
  });
});
