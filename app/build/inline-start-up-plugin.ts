import { posix } from 'node:path';

import type { Plugin, Rollup } from 'vite';

import { startUpPreloadsId } from '../src/app/start-up-preloads.ts';

/** The parts of the page's entry chunk that inlining reads. */
export interface EntryChunk {
  fileName: string;
  code: string;
  /** Chunks the entry imports statically: an inlined script cannot have any. */
  imports: readonly string[];
}

/** What inlining makes of the entry: the page's script text and what stays in the file. */
export interface InlinedEntry {
  script: string;
  /**
   * The entry's file, now a bridge that re-exports what the inlined script
   * shares with the app's chunks (undefined when it shares nothing).
   */
  bridge: string | undefined;
}

/** Where the inlined script leaves its exports for the bridge file to pick up. */
const sharedKey = 'vel.start-up-script';

const identifier = /^[A-Za-z_$][\w$]*$/;

/** The entry's closing `export{a as b,…}` statement: where it starts, and [local, exported] pairs. */
function exportList(code: string): { start: number; names: [string, string][] } {
  const statement = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(code);
  if (!statement) return { start: code.length, names: [] };
  const names = (statement[1] ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item): [string, string] => {
      const [local = '', exported = local] = item.split(/\s+as\s+/);
      if (!identifier.test(local) || !identifier.test(exported)) {
        throw new Error(`The start-up script exports "${item}", which cannot be bridged`);
      }
      return [local, exported];
    });
  return { start: statement.index, names };
}

/**
 * Turns the built start-up chunk into the page's own script.
 *
 * - It must be self-contained: a static import would cost the round trip
 *   inlining saves, so the build stops on one.
 * - Chunk-relative specifiers ("./main-x.js", in `import()` calls and in the
 *   preload helper's list) become page-relative, since an inline script
 *   resolves against the page, not against the assets folder.
 * - The app's chunks import what they share with the start-up script (the
 *   registry, the session store…) from the entry's file. Those must be the
 *   very instances the script made, so the script publishes them (as getters)
 *   and the file becomes a bridge that re-exports them. The app's chunks only
 *   evaluate after the script has run: it is what imports them.
 */
export function inlineEntry(entry: EntryChunk, bundleFiles: ReadonlySet<string>): InlinedEntry {
  if (entry.imports.length > 0) {
    throw new Error(
      `The start-up script ${entry.fileName} imports ${entry.imports.join(', ')} statically; ` +
        'an inlined script must be self-contained (load other modules with import()).',
    );
  }
  const folder = posix.dirname(entry.fileName);
  let code = entry.code.replace(
    /(["'`])\.\/([\w.-]+)\1/g,
    (literal, quote: string, name: string) => {
      const file = posix.join(folder, name);
      return bundleFiles.has(file) ? `${quote}./${file}${quote}` : literal;
    },
  );
  const { start, names } = exportList(code);
  let bridge: string | undefined;
  if (names.length > 0) {
    const getters = names.map(([local, exported]) => `get ${exported}(){return ${local}}`);
    code =
      code.slice(0, start) +
      `globalThis[Symbol.for(${JSON.stringify(sharedKey)})]=Object.freeze({${getters.join(',')}});`;
    bridge =
      `export const {${names.map(([, exported]) => exported).join(',')}}=` +
      `globalThis[Symbol.for(${JSON.stringify(sharedKey)})]??` +
      `(()=>{throw new Error("The start-up script has not run")})();\n`;
  }
  // The HTML parser would end the script at the first "</script", and treats "<!--" specially.
  if (/<\/script|<!--/i.test(code)) {
    throw new Error(`The start-up script ${entry.fileName} contains </script or <!--`);
  }
  return { script: code.trimEnd(), bridge };
}

/**
 * The page with the entry's script tag replaced by the given script text at
 * the end of the body. With a bridge, the app's first chunk cannot run before
 * the bridge file has arrived, so it is preloaded: first among the start-up
 * preloads where the page holds them (fetched once the splash is painted, so
 * nothing is asked for before the first paint), else where the tag was.
 */
export function withInlineScript(html: string, entryFile: string, inlined: InlinedEntry): string {
  const escaped = entryFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tag = new RegExp(`<script\\b[^>]*\\bsrc="(\\./)?${escaped}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`The page has no script tag for ${entryFile}`);
  if (!/<\/body>/i.test(html)) throw new Error('The page has no </body> for the start-up script');
  const preload =
    inlined.bridge === undefined
      ? ''
      : `<link rel="modulepreload" fetchpriority="low" crossorigin href="./${entryFile}">`;
  const template = new RegExp(`<template id="${startUpPreloadsId}">`);
  const [here, inTemplate] = template.test(html) ? ['', preload] : [preload, ''];
  // Last in the body: the browser compiles an inline module where it meets it, and the
  // splash logo must be asked for (and painted) first. It runs after parsing either way.
  return html
    .replace(tag, () => here)
    .replace(template, (opening) => opening + inTemplate)
    .replace(/<\/body>/i, () => `<script type="module">${inlined.script}</script>\n  </body>`);
}

function pageEntry(bundle: Rollup.OutputBundle): Rollup.OutputChunk | undefined {
  return Object.values(bundle).find(
    (item): item is Rollup.OutputChunk =>
      item.type === 'chunk' && item.isEntry && (item.facadeModuleId ?? '').endsWith('.html'),
  );
}

/**
 * Puts the start-up script into the page itself, so the session restore
 * starts with the document instead of one round trip later. The security
 * policy allows it by its hash (security-policy-plugin, which must come
 * after this plugin), never by 'unsafe-inline'.
 */
export function inlineStartUpPlugin(): Plugin {
  return {
    name: 'inline-start-up',
    apply: 'build',
    generateBundle: {
      // After the preload helper's lists are filled in and the page is written.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        const entry = pageEntry(bundle);
        if (page?.type !== 'asset' || !entry) throw new Error('The build wrote no page entry');
        const html =
          typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
        const inlined = inlineEntry(entry, new Set(Object.keys(bundle)));
        page.source = withInlineScript(html, entry.fileName, inlined);
        if (inlined.bridge === undefined) delete bundle[entry.fileName];
        else entry.code = inlined.bridge;
      },
    },
  };
}
