import boundaries from 'eslint-plugin-boundaries';

/** "a → b → c (note)": the order every layer message repeats, so a refusal explains itself. */
export function orderOf(layers, note) {
  const names = layers.map((layer) => layer.name).join(' → ');
  return note === undefined ? names : `${names} (${note})`;
}

/** One refusal for each element importing any layer above its own. */
function upwardPolicies(layers, order) {
  return layers.flatMap((layer, index) =>
    layers.slice(0, index).flatMap((above) =>
      layer.elements.map((from) => ({
        from: { element: { type: from } },
        disallow: { to: { element: { type: above.elements } } },
        message: `${from} may not import ${above.name}: imports go one way, ${order}`,
      })),
    ),
  );
}

const entryPolicy = {
  disallow: { to: { file: { categories: 'entry' } } },
  message: 'nothing may import an entry file: it wires the layers, so it sits above them all',
};

/**
 * ESLint config blocks for one layered tree. `sources` is every file the rule
 * covers, `entries` the files that wire it (they may import anything, and
 * nothing imports them), `elements` its folders and `files` the other files
 * classed by name; each group narrows `sources` (`files`, `ignores`) and adds its own policies
 * to the upward ones. A covered file that no element claims fails lint, so a
 * new folder or root file has to be given a layer before it can hold code.
 */
export function layeredConfig({ root, sources, entries, layers, elements, files, order, groups }) {
  const settings = {
    'boundaries/root-path': root,
    'boundaries/elements': elements,
    'boundaries/files': [{ category: 'entry', pattern: entries }, ...files],
    'boundaries/dependency-nodes': ['import', 'dynamic-import', 'export'],
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
  };
  const upward = upwardPolicies(layers, order);
  return [
    {
      files: [sources],
      plugins: { boundaries },
      settings,
      rules: { 'boundaries/no-unknown-files': 'error' },
    },
    ...groups.map((group) => ({
      files: group.files ?? [sources],
      ignores: [...entries, ...(group.ignores ?? [])],
      plugins: { boundaries },
      settings,
      rules: {
        'boundaries/dependencies': [
          'error',
          {
            default: 'allow',
            // Packages count too, so a policy can keep one to the layer that wraps it.
            checkAllOrigins: true,
            policies: [entryPolicy, ...upward, ...group.policies],
          },
        ],
      },
    })),
  ];
}
