// `npm run lint`: refuses a class block styled by two of the client's stylesheets.
import path from 'node:path';

import { findSharedBlocks, stylesheetsUnder } from './css-class-owners.js';

const root = path.resolve(import.meta.dirname, '..');
const shared = findSharedBlocks(stylesheetsUnder(root, 'app/src'));
for (const { block, files } of shared) {
  console.error(`.${block} is styled by ${files.length} stylesheets: ${files.join(', ')}`);
}
if (shared.length > 0) {
  console.error(
    'Give each screen its own class names; a stylesheet may name another block only under one of its own.',
  );
  process.exit(1);
}
