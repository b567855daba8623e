import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Every stylesheet of the client is global once loaded, so two screens that
 * style the same class restyle each other. The naming rule: a class block (the
 * name before any `__element` or `--modifier`) belongs to the one stylesheet
 * that styles it at the start of a selector. Another stylesheet may still name
 * it further in, under a block of its own (`.vel-gallery__grid .vel-button`),
 * which only reaches its own screen.
 */

/** The block a class name belongs to: `vel-trip__sheet--open` → `vel-trip`. */
export function blockOf(className) {
  return className.split(/__|--/)[0];
}

/** Removes comments and quoted texts, which may hold braces and dots of their own. */
function stripCommentsAndStrings(css) {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/"(?:\\.|[^"\\])*"|'(?:\\.|[^'\\])*'/g, '""');
}

/** Splits a selector list at its top-level commas (not those inside `:is(…)` and the like). */
function splitSelectorList(selectorList) {
  const selectors = [];
  let depth = 0;
  let start = 0;
  for (let index = 0; index < selectorList.length; index += 1) {
    const char = selectorList[index];
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === ',' && depth === 0) {
      selectors.push(selectorList.slice(start, index));
      start = index + 1;
    }
  }
  selectors.push(selectorList.slice(start));
  return selectors.map((selector) => selector.trim()).filter(Boolean);
}

/** The first class a selector names outside brackets and parentheses, if any. */
function leadingClass(selector) {
  let depth = 0;
  for (let index = 0; index < selector.length; index += 1) {
    const char = selector[index];
    if (char === '(' || char === '[') depth += 1;
    else if (char === ')' || char === ']') depth -= 1;
    else if (char === '.' && depth === 0) {
      const match = /^[A-Za-z_-][\w-]*/.exec(selector.slice(index + 1));
      if (match) return match[0];
    }
  }
  return undefined;
}

/** The class blocks a stylesheet styles at the start of its selectors. */
export function ownedBlocks(css) {
  const blocks = new Set();
  const text = stripCommentsAndStrings(css);
  // A rule's prelude runs from the last `{`, `}` or `;` to the next `{`.
  for (const match of text.matchAll(/([^{};]*)\{/g)) {
    const prelude = match[1].trim();
    // At-rules (@media, @supports, @keyframes) only wrap rules, which are read on their own.
    if (!prelude || prelude.startsWith('@')) continue;
    for (const selector of splitSelectorList(prelude)) {
      const className = leadingClass(selector);
      if (className) blocks.add(blockOf(className));
    }
  }
  return blocks;
}

/**
 * Blocks styled at the start of a selector by more than one stylesheet, each
 * with the stylesheets that do.
 * @param {{ file: string; css: string }[]} stylesheets
 * @returns {{ block: string; files: string[] }[]}
 */
export function findSharedBlocks(stylesheets) {
  const owners = new Map();
  for (const { file, css } of stylesheets) {
    for (const block of ownedBlocks(css)) {
      owners.set(block, [...(owners.get(block) ?? []), file]);
    }
  }
  return [...owners]
    .filter(([, files]) => files.length > 1)
    .map(([block, files]) => ({ block, files }))
    .sort((a, b) => a.block.localeCompare(b.block));
}

/** Every `.css` file under a folder, relative to `root`. */
export function stylesheetsUnder(root, folder) {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.css'))
    .map((entry) => {
      const full = path.join(entry.parentPath, entry.name);
      return { file: path.relative(root, full), css: readFileSync(full, 'utf8') };
    })
    .sort((a, b) => a.file.localeCompare(b.file));
}
