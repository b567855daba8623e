import { readdirSync } from 'node:fs';
import path from 'node:path';

import { layeredConfig, orderOf } from './layers.js';

/**
 * The client's layers, top to bottom. A file may import its own layer and any
 * lower one, never a higher one; route names (`routes/`) are a leaf anyone may
 * import. Folders are relative to the client's `src/`; the two entry scripts
 * (`main.tsx`, `bootstrap.ts`) wire every layer and sit above them all.
 */
const clientLayers = [
  { name: 'shell', elements: ['shell'] },
  { name: 'modules', elements: ['module', 'map'] },
  { name: 'core', elements: ['core'] },
  { name: 'data', elements: ['data'] },
  { name: 'network', elements: ['network'] },
  // The session's one owner: data and network read and end it, neither writes it.
  { name: 'session', elements: ['session'] },
  { name: 'flavors', elements: ['flavors'] },
  { name: 'platform', elements: ['platform'] },
  { name: 'kernel', elements: ['kernel'] },
];

const order = orderOf(clientLayers, 'routes/ from anywhere');

/** Element descriptors; the first that matches a file decides its element. */
function elementsUnder(src) {
  const under = (pattern) => `${src}/${pattern}`;
  return [
    // A screen family's own test world (its controller opened on fakes) may use that family.
    {
      type: 'module-testing',
      partialMatch: false,
      pattern: under('modules/*/testing/**'),
      capture: ['family'],
    },
    // Before the layers: a folder's testing/ helpers belong with the other test helpers.
    {
      type: 'test-support',
      partialMatch: false,
      pattern: [under('test-support/**'), under('**/testing/**')],
    },
    { type: 'routes', partialMatch: false, pattern: under('routes/**') },
    { type: 'shell', partialMatch: false, pattern: [under('app/**'), under('styles/**')] },
    { type: 'map', partialMatch: false, pattern: under('modules/map/**') },
    { type: 'module', partialMatch: false, pattern: under('modules/*/**'), capture: ['family'] },
    ...['core', 'data', 'network', 'session', 'flavors', 'platform', 'kernel'].map((type) => ({
      type,
      partialMatch: false,
      pattern: under(`${type}/**`),
    })),
    // Outside the client: named only so an import of it can be refused.
    { type: 'sandbox', partialMatch: false, pattern: 'sandbox/**' },
  ];
}

/** A fake stands in for a port in tests only, whichever layer's folder holds it. */
function filesUnder(src) {
  return [{ category: 'fake', pattern: `${src}/**/*.fake.{ts,tsx}` }];
}

function crossModulePolicies(families) {
  return [
    {
      from: { element: { type: 'map' } },
      disallow: { to: { element: { type: 'module' } } },
      message:
        'the map module may not import a screen module: screens use the map, not the other way',
    },
    ...families.flatMap((family) =>
      ['module', 'module-testing'].map((type) => ({
        from: { element: { type, captured: { family } } },
        disallow: {
          to: {
            element: { type: ['module', 'module-testing'], captured: { family: `!${family}` } },
          },
        },
        message: `the ${family} module may not import another screen module: open it by route name, or move the shared code down into core or data`,
      })),
    ),
  ];
}

const capacitorPolicy = {
  from: { element: { type: '!platform' } },
  disallow: { to: { module: { origin: 'external', source: '@capacitor/*' } } },
  message: 'only platform/ may use Capacitor: other layers reach the device through a port',
};

const sandboxPolicy = {
  disallow: { to: { element: { type: 'sandbox' } } },
  message: 'the client may not import the sandbox: only *.sandbox.test.ts contract tests may',
};

const testSupportPolicies = {
  production: [
    {
      disallow: { to: { element: { type: ['test-support', 'module-testing'] } } },
      message: 'only tests may import test-support',
    },
    {
      disallow: { to: { file: { categories: 'fake' } } },
      message: 'only tests may import a fake: production code gets the real adapter',
    },
  ],
  tests: [
    {
      from: { element: { type: 'module-testing' } },
      disallow: { to: { element: { type: 'shell' } } },
      message: `a screen's test helpers may not import shell: imports go one way, ${order}`,
    },
    {
      from: { element: { type: 'test-support' } },
      disallow: { to: { element: { type: ['shell', 'module', 'map'] } } },
      message: `test-support may not import shell or modules: imports go one way, ${order}`,
    },
  ],
};

/** Screen families are the folders of `modules/`, read when lint starts so new ones count. */
function familiesIn(src) {
  return readdirSync(path.join(src, 'modules'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name !== 'map')
    .map((entry) => entry.name);
}

/**
 * ESLint config blocks that fail an import breaking the layer direction, and
 * a client file that belongs to no layer. `root` is the repository; `src` the
 * client's sources relative to it.
 */
export function clientLayersConfig({ root, src = 'app/src' }) {
  const families = familiesIn(path.join(root, src));
  const contractTests = [`${src}/**/*.sandbox.test.ts`, `${src}/**/*.sandbox.test.tsx`];
  const tests = [
    `${src}/**/*.test.ts`,
    `${src}/**/*.test.tsx`,
    `${src}/test-support/**`,
    `${src}/**/testing/**`,
    `${src}/**/*.fake.{ts,tsx}`,
  ];
  const shared = [...crossModulePolicies(families), capacitorPolicy];
  return layeredConfig({
    root,
    sources: `${src}/**/*.{ts,tsx}`,
    entries: [`${src}/main.tsx`, `${src}/bootstrap.ts`],
    layers: clientLayers,
    elements: elementsUnder(src),
    files: filesUnder(src),
    order,
    groups: [
      { ignores: tests, policies: [...shared, sandboxPolicy, ...testSupportPolicies.production] },
      {
        files: tests,
        ignores: contractTests,
        policies: [...shared, sandboxPolicy, ...testSupportPolicies.tests],
      },
      { files: contractTests, policies: [...shared, ...testSupportPolicies.tests] },
    ],
  });
}
