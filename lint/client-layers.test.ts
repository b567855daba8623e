/*
 * Runs ESLint on a throwaway source tree to show which imports the client's and the sandbox's
 * layer rules refuse and which they let through. Two tables give each file its import line and the
 * one message expected, or `undefined` for none. `beforeAll` writes the base trees and all case
 * files to a temporary folder, then builds one linter with both layer configs. Each case lints its
 * own file and compares the full list of messages. Since all files exist before the first lint, a
 * case may import another case's file, as `home-helper.ts` does with `testing/home-screen.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clientLayersConfig } from './client-layers.js';
import { sandboxLayersConfig } from './sandbox-layers.js';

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
  'session/session-store.ts': '',
  'flavors/brand.ts': '',
  'platform/ports.ts': '',
  'kernel/registry.ts': '',
  'test-support/context.ts': '',
  'platform/geolocation.fake.ts': '',
  'main.tsx': '',
};

/** The sandbox's tree, relative to its `src/`. */
const sandboxTree: Record<string, string> = {
  'app.ts': '',
  'config.ts': '',
  'db.ts': '',
  'routes/bookings.ts': '',
  'bookings/booking-records.ts': '',
  'lib/envelope.ts': '',
  'test-support/seed.ts': '',
};

/**
 * Expected for a file that sits in no layer's folder, such as `stray.ts` or `widgets/screens.ts`.
 * The latter also re-exports a screen, yet this must be its only message.
 */
const unknownFile = 'File does not match any file pattern and does not belong to any known element';

/**
 * Shared by both tables: the client's `main.tsx` and the sandbox's `app.ts` are each refused with
 * the same words.
 */
const entryImport =
  'nothing may import an entry file: it wires the layers, so it sits above them all';

/**
 * Written out instead of computed from the configured layers, so moving or renaming a layer there
 * fails these cases until this text is changed as well.
 */
const order =
  'imports go one way, shell → modules → core → data → network → session → flavors → platform → kernel (routes/ from anywhere)';

/**
 * The path of `file` decides its layer, and `imports` is resolved from there: `core/upward.ts`
 * reaches `modules/home/home-view.ts`, one layer up, so exactly one message is due. Rows also vary
 * the form of the import (type-only, dynamic, re-export), as each form has to obey the rule. A
 * path must be used once only, since a later write replaces the earlier text.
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
    file: 'network/storage-user.ts',
    imports: "import '../data/model';",
    expected: `network may not import data: ${order}`,
  },
  {
    file: 'session/renewal.ts',
    imports: "import '../network/http';",
    expected: `session may not import network: ${order}`,
  },
  {
    file: 'session/draft.ts',
    imports: "import '../data/model';",
    expected: `session may not import data: ${order}`,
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
  {
    file: 'stray.ts',
    imports: "import './core/ui';",
    expected: unknownFile,
  },
  {
    file: 'widgets/screens.ts',
    imports: "export * from '../modules/home/home-view';",
    expected: unknownFile,
  },
  {
    file: 'core/located.ts',
    imports: "import '../platform/geolocation.fake';",
    expected: 'only tests may import a fake: production code gets the real adapter',
  },
  {
    file: 'data/seeded.ts',
    imports: "import '../../../sandbox/src/bookings/booking-records';",
    expected: 'the client may not import the sandbox: only *.sandbox.test.ts contract tests may',
  },
  {
    file: 'data/seeded.test.ts',
    imports: "import '../../../sandbox/src/bookings/booking-records';",
    expected: 'the client may not import the sandbox: only *.sandbox.test.ts contract tests may',
  },
  {
    file: 'core/native.ts',
    imports: "import '@capacitor/core';",
    expected: 'only platform/ may use Capacitor: other layers reach the device through a port',
  },
  {
    file: 'core/rewire.ts',
    imports: "import '../main';",
    expected: entryImport,
  },
  {
    file: 'modules/home/testing/other-family.ts',
    imports: "import '../../driver/driver-view';",
    expected:
      'the home module may not import another screen module: open it by route name, or move the shared code down into core or data',
  },
  {
    file: 'modules/home/home-helper.ts',
    imports: "import './testing/home-screen';",
    expected: 'only tests may import test-support',
  },
  // Allowed: downward, the same level, route names, the map from a screen, test helpers in tests.
  {
    file: 'modules/home/testing/home-screen.ts',
    imports: "import '../home-view';",
    expected: undefined,
  },
  {
    file: 'modules/home/home-view.test.ts',
    imports: "import './testing/home-screen';",
    expected: undefined,
  },
  {
    file: 'data/seeded.sandbox.test.ts',
    imports: "import '../../../sandbox/src/bookings/booking-records';",
    expected: undefined,
  },
  {
    file: 'core/located.test.ts',
    imports: "import '../platform/geolocation.fake';",
    expected: undefined,
  },
  { file: 'platform/native.ts', imports: "import '@capacitor/core';", expected: undefined },
  { file: 'bootstrap.ts', imports: "void import('./main');", expected: undefined },
  { file: 'app/entry.ts', imports: "import '../modules/home/home-view';", expected: undefined },
  { file: 'modules/home/map-user.ts', imports: "import '../map/vel-map';", expected: undefined },
  { file: 'modules/home/same-family.ts', imports: "import './home-view';", expected: undefined },
  { file: 'data/repo.ts', imports: "import '../network/http';", expected: undefined },
  {
    file: 'network/token-reader.ts',
    imports: "import '../session/session-store';",
    expected: undefined,
  },
  { file: 'data/signed-in.ts', imports: "import '../session/session-store';", expected: undefined },
  { file: 'session/stored.ts', imports: "import '../platform/ports';", expected: undefined },
  { file: 'session/brand.ts', imports: "import '../flavors/brand';", expected: undefined },
  { file: 'kernel/route-user.ts', imports: "import '../routes/app-routes';", expected: undefined },
  {
    file: 'core/helper.test.ts',
    imports: "import '../test-support/context';",
    expected: undefined,
  },
];

/**
 * No exception for `routes/` here: in the sandbox it is the top layer, while in the client it is a
 * leaf open to all.
 */
const sandboxOrder = 'imports go one way, routes → domain → base';

/**
 * Paths are relative to `sandbox/src`. `lib/upward.ts` and `migrations.ts` both count as base, but
 * the message for the top-level file names routes and domain together. `quotas/` is in no list
 * here and still counts as domain, whereas an unlisted top-level file such as `stray.ts` belongs
 * to nothing.
 */
const sandboxCases: typeof cases = [
  {
    file: 'routes/rebuild.ts',
    imports: "import '../app';",
    expected: entryImport,
  },
  {
    file: 'bookings/answer.ts',
    imports: "import '../routes/bookings';",
    expected: `domain may not import routes: ${sandboxOrder}`,
  },
  {
    file: 'lib/upward.ts',
    imports: "import '../bookings/booking-records';",
    expected: `base may not import domain: ${sandboxOrder}`,
  },
  {
    file: 'migrations.ts',
    imports: "import './bookings/booking-records';",
    expected: `base may not import routes or domain: ${sandboxOrder}`,
  },
  {
    file: 'bookings/seeded.ts',
    imports: "import '../test-support/seed';",
    expected: 'only tests may import test-support',
  },
  { file: 'stray.ts', imports: "import './db';", expected: unknownFile },
  // Allowed: downward, a new domain folder, tests building the whole server.
  {
    file: 'routes/places.ts',
    imports: "import '../bookings/booking-records';",
    expected: undefined,
  },
  { file: 'quotas/limits.ts', imports: "import '../lib/envelope';", expected: undefined },
  { file: 'lib/envelope.test.ts', imports: "import '../app';", expected: undefined },
  { file: 'main.ts', imports: "import './app';", expected: undefined },
  { file: 'db.test.ts', imports: "import './app';", expected: undefined },
];

/**
 * Set once in `beforeAll` and shared by both suites, so these two can be read inside tests and
 * hooks but not while the tables are being registered.
 */
let root: string;
let eslint: ESLint;

beforeAll(() => {
  // The random suffix gives each run a folder of its own, so runs at the same time do not
  // overwrite each other.
  root = mkdtempSync(path.join(tmpdir(), 'client-layers-'));
  const write = (file: string, text: string, src = 'app/src') => {
    const full = path.join(root, src, file);
    mkdirSync(path.dirname(full), { recursive: true });
    // The added export makes a module even of a row with empty text, and gives `export * from`
    // something to pass on. In a re-exporting file its own `value` takes precedence over the
    // imported one, so the two do not clash.
    writeFileSync(full, `${text}\nexport const value = 1;\n`);
  };
  for (const [file, text] of Object.entries(tree)) write(file, text);
  for (const { file, imports } of cases) write(file, imports);
  for (const [file, text] of Object.entries(sandboxTree)) write(file, text, 'sandbox/src');
  for (const { file, imports } of sandboxCases) write(file, imports, 'sandbox/src');
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
      ...clientLayersConfig({ root }),
      ...sandboxLayersConfig({ root }),
    ],
  });
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * One path goes in, so the first result is the file's own. A syntax error would be reported as a
 * message too, which means an allowed case also shows that its file was parsed.
 */
async function messagesOf(file: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([path.join(root, file)]);
  return (result?.messages ?? []).map((message) => message.message);
}

describe('the layer rule in lint', () => {
  it.each(cases)('$file: $imports', async ({ file, expected }) => {
    // Compares the whole list, so a second message fails the case just as a missing one does. For
    // `core/helper.ts` that means only the test-support message and no layer message beside it;
    // `undefined` turns into an empty list.
    expect(await messagesOf(`app/src/${file}`)).toEqual(expected === undefined ? [] : [expected]);
  });
});

describe("the sandbox's layer rule", () => {
  it.each(sandboxCases)('$file: $imports', async ({ file, expected }) => {
    expect(await messagesOf(`sandbox/src/${file}`)).toEqual(
      expected === undefined ? [] : [expected],
    );
  });
});
