import { readdirSync } from 'node:fs';
import path from 'node:path';

import boundaries from 'eslint-plugin-boundaries';

/**
 * The client's layers, top to bottom. A file may import its own layer and any
 * lower one, never a higher one; route names (`routes/`) are a leaf anyone may
 * import. Folders are relative to the client's `src/`; the entry `main.tsx`
 * wires every layer and is left out.
 */
const clientLayers = [
  { name: 'shell', elements: ['shell'] },
  { name: 'modules', elements: ['module', 'map'] },
  { name: 'core', elements: ['core'] },
  { name: 'data/network', elements: ['data', 'network'] },
  { name: 'flavors', elements: ['flavors'] },
  { name: 'platform', elements: ['platform'] },
  { name: 'kernel', elements: ['kernel'] },
];

const order = `${clientLayers.map((layer) => layer.name).join(' → ')} (routes/ from anywhere)`;

/** Element descriptors; the first that matches a file decides its element. */
function elementsUnder(src) {
  const under = (pattern) => `${src}/${pattern}`;
  return [
    // Before network/: its testing/ helpers belong with the other test helpers.
    {
      type: 'test-support',
      partialMatch: false,
      pattern: [under('test-support/**'), under('**/testing/**')],
    },
    { type: 'routes', partialMatch: false, pattern: under('routes/**') },
    {
      type: 'shell',
      partialMatch: false,
      pattern: [under('app/**'), under('styles/**')],
    },
    { type: 'map', partialMatch: false, pattern: under('modules/map/**') },
    { type: 'module', partialMatch: false, pattern: under('modules/*/**'), capture: ['family'] },
    ...['core', 'data', 'network', 'flavors', 'platform', 'kernel'].map((type) => ({
      type,
      partialMatch: false,
      pattern: under(`${type}/**`),
    })),
  ];
}

function upwardPolicies() {
  return clientLayers.flatMap((layer, index) =>
    clientLayers.slice(0, index).flatMap((above) =>
      layer.elements.map((from) => ({
        from: { element: { type: from } },
        disallow: { to: { element: { type: above.elements } } },
        message: `${from} may not import ${above.name}: imports go one way, ${order}`,
      })),
    ),
  );
}

function crossModulePolicies(families) {
  return [
    {
      from: { element: { type: 'map' } },
      disallow: { to: { element: { type: 'module' } } },
      message:
        'the map module may not import a screen module: screens use the map, not the other way',
    },
    ...families.map((family) => ({
      from: { element: { type: 'module', captured: { family } } },
      disallow: { to: { element: { type: 'module', captured: { family: `!${family}` } } } },
      message: `the ${family} module may not import another screen module: open it by route name, or move the shared code down into core or data`,
    })),
  ];
}

const testSupportPolicies = {
  production: [
    {
      disallow: { to: { element: { type: 'test-support' } } },
      message: 'only tests may import test-support',
    },
  ],
  tests: [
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
 * ESLint config blocks that fail an import breaking the layer direction.
 * `root` is the repository; `src` the client's sources relative to it.
 */
export function clientLayersConfig({ root, src = 'app/src' }) {
  const families = familiesIn(path.join(root, src));
  const testFiles = [
    `${src}/**/*.test.ts`,
    `${src}/**/*.test.tsx`,
    `${src}/test-support/**`,
    `${src}/**/testing/**`,
  ];
  const shared = [...upwardPolicies(), ...crossModulePolicies(families)];
  const block = (policies) => ({
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': root,
      'boundaries/elements': elementsUnder(src),
      'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: { 'boundaries/dependencies': ['error', { default: 'allow', policies }] },
  });
  return [
    {
      files: [`${src}/**/*.{ts,tsx}`],
      ignores: testFiles,
      ...block([...shared, ...testSupportPolicies.production]),
    },
    { files: testFiles, ...block([...shared, ...testSupportPolicies.tests]) },
  ];
}
