import { layeredConfig, orderOf } from './layers.js';

/**
 * The sandbox's layers, top to bottom, below the entry files that assemble
 * the server (`app.ts`, `main.ts`): routes speak HTTP, the domain folders hold the booking service's rules, and
 * the base (database, settings, shared helpers) knows none of them. Every
 * folder that is not routes/, lib/ or test-support/ is a domain folder, so a
 * new one is layered without touching this table.
 */
const sandboxLayers = [
  { name: 'routes', elements: ['routes'] },
  { name: 'domain', elements: ['domain'] },
  { name: 'base', elements: ['base'] },
];

const order = orderOf(sandboxLayers);

function elementsUnder(src) {
  const under = (pattern) => `${src}/${pattern}`;
  return [
    { type: 'test-support', partialMatch: false, pattern: under('test-support/**') },
    { type: 'routes', partialMatch: false, pattern: under('routes/**') },
    { type: 'base', partialMatch: false, pattern: under('lib/**') },
    { type: 'domain', partialMatch: false, pattern: under('*/**') },
  ];
}

/** The base's root files are layered by name: elements are folders. */
function filesUnder(src) {
  return [
    { category: 'base', pattern: [`${src}/db.ts`, `${src}/config.ts`, `${src}/migrations.ts`] },
    { category: 'test', pattern: `${src}/*.test.ts` },
  ];
}

const rootFilePolicies = [
  {
    from: { file: { categories: 'base' } },
    disallow: { to: { element: { type: ['routes', 'domain'] } } },
    message: `base may not import routes or domain: imports go one way, ${order}`,
  },
];

/**
 * Production sources keep the order; tests build whole servers from any
 * layer, so they are covered only by the rule that every file has a layer.
 */
export function sandboxLayersConfig({ root, src = 'sandbox/src' }) {
  const tests = [`${src}/**/*.test.ts`, `${src}/test-support/**`];
  return layeredConfig({
    root,
    sources: `${src}/**/*.ts`,
    entries: [`${src}/app.ts`, `${src}/main.ts`],
    layers: sandboxLayers,
    elements: elementsUnder(src),
    files: filesUnder(src),
    order,
    groups: [
      {
        ignores: tests,
        policies: [
          ...rootFilePolicies,
          {
            disallow: { to: { element: { type: 'test-support' } } },
            message: 'only tests may import test-support',
          },
        ],
      },
    ],
  });
}
