/*
 * Tests inlining at two levels: a real Vite build of a tiny app, then direct calls of the text
 * functions on hand-written chunks and pages. The fixture is written to a temporary folder before
 * the first test and removed after the last. One build result is shared by the first group, whose
 * tests only read it; the case that must fail runs a build of its own with other chunking.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Rollup, UserConfig } from 'vite';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startUpPreloadsId } from '../src/app/start-up-preloads';
import { inlineEntry, inlineStartUpPlugin, withInlineScript } from './inline-start-up-plugin';
import { securityPolicyPlugin } from './security-policy-plugin';

/**
 * A page shaped like the app's: a start-up script that makes a shared
 * registry, puts something in it and imports the app, which reads it back.
 */
const fixture = {
  'index.html':
    '<!doctype html><html><head><title>t</title></head><body>' +
    '<script type="module" src="/start-up.ts"></script></body></html>',
  'registry.ts': 'export const registry = new Map<string, string>();\n',
  'start-up.ts':
    "import { registry } from './registry';\n" +
    "registry.set('session', 'restored · ✓');\n" +
    "void import('./app');\n",
  'app.ts':
    "import { registry } from './registry';\n" +
    "import './app.css';\n" +
    "document.title = registry.get('session') ?? 'lost';\n",
  'app.css': 'body { color: #123456; }\n',
};

let root: string;

// Vitest runs this outer hook before the nested one that builds, so the fixture files exist by
// then.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'inline-start-up-'));
  for (const [name, text] of Object.entries(fixture)) writeFileSync(join(root, name), text);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds in memory and returns each output file's text by its name. The plugin order matters: the
 * policy has to be made from the page after the script was moved into it, or its hash would not
 * match. Of `extra` only the `build` part is used, and it is spread last, so it can override the
 * defaults here.
 */
async function buildFixture(extra: UserConfig = {}): Promise<Map<string, string>> {
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [inlineStartUpPlugin(), securityPolicyPlugin()],
    build: { write: false, minify: true, ...extra.build },
  })) as Rollup.RollupOutput;
  return new Map(
    result.output.map((item) => [
      item.fileName,
      item.type === 'chunk' ? item.code : String(item.source),
    ]),
  );
}

/**
 * Matches only a tag with `type="module"` as its sole attribute, so loaded scripts are not
 * counted. The text is captured untrimmed because the hash covers every character of it.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');

/**
 * Recomputes the policy's hash source, quotes included, apart from the code under test. Node
 * hashes the string as UTF-8, which matters because the fixture's text has characters outside
 * ASCII.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the start-up script inlined into the page', () => {
  let files: Map<string, string>;
  let html: string;
  let script: string;

  beforeAll(async () => {
    files = await buildFixture();
    html = files.get('index.html') ?? '';
    script = inlineScripts(html)[0] ?? '';
  });

  it('replaces the script file by the script text, once', () => {
    expect(inlineScripts(html)).toHaveLength(1);
    expect(script).toContain('restored · ✓');
    expect(html).not.toMatch(/<script[^>]*\bsrc=/);
  });

  it('is allowed by its hash, in the page tag and in the headers file, and by nothing looser', () => {
    const allowed = `script-src 'self' ${sha256(script)}`;
    expect(html).toContain(allowed);
    expect(files.get('_headers')).toContain(allowed);
    // A policy in a page tag governs only what follows it, so it has to stand before the first
    // script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // `[^;]*` keeps the search inside the script-src directive; style-src does carry
    // 'unsafe-inline' and must not trip this.
    expect(`${html}${files.get('_headers')}`).not.toMatch(/script-src[^;]*unsafe-inline/);
  });

  it('keeps no static import, and loads the app from its hashed file relative to the page', () => {
    // Finds `import` followed by a name, a brace, a star or a quote. A dynamic `import(` passes,
    // since a parenthesis is not among those characters.
    expect(script).not.toMatch(/(^|[;}\s])import\s*[{*\w"'`][^(]/);
    // The minifier may choose any of the three quote styles, so the closing quote is matched to
    // the opening one by backreference.
    const specifiers = [...script.matchAll(/import\((["'`])([^"'`]+)\1\)/g)].map((m) => m[2]);
    const app = [...files.keys()].find((name) => /^assets\/app-[\w-]+\.js$/.test(name));
    expect(specifiers).toEqual([`./${app}`]);
    // The preload helper's list (the app's styles) is page-relative too.
    const css = [...files.keys()].find((name) => name.endsWith('.css'));
    expect(script).toContain(`"./${css}"`);
  });

  it("hands the app the script's own instances through the entry's file", () => {
    const app = [...files.entries()].find(([name]) => /^assets\/app-/.test(name))?.[1] ?? '';
    // The app chunk names the entry relative to its own folder, hence the `assets/` prefix in the
    // lookup below. If no import is found, the bridge text ends up empty and the first expectation
    // fails.
    const [, entryName] = /from\s*"\.\/([^"]+)"/.exec(app) ?? [];
    const bridge = files.get(`assets/${entryName}`) ?? '';
    expect(bridge).toMatch(/^export const \{[\w$,]+\}=globalThis\[Symbol\.for\(/);
    // A second Map here would give the app its own empty registry, and its title would read "lost"
    // instead of the restored session.
    expect(bridge).not.toContain('new Map');
    expect(script).toMatch(/globalThis\[Symbol\.for\("vel\.start-up-script"\)\]=Object\.freeze/);
  });

  // The group forces registry.ts into a chunk of its own. The start-up chunk then imports it
  // statically, `inlineEntry` throws, and the whole build rejects.
  it('stops the build when the start-up script would need another file first', async () => {
    await expect(
      buildFixture({
        build: {
          rolldownOptions: {
            output: { advancedChunks: { groups: [{ name: 'registry', test: /registry/ }] } },
          },
        },
      }),
    ).rejects.toThrow(/imports assets\/registry-[\w-]+\.js statically/);
  });
});

describe('inlineEntry', () => {
  // Names carry their folder because the lookup joins the entry's folder to the literal:
  // "./main-1.js" in assets/start.js becomes assets/main-1.js, which is listed and so rewritten,
  // while assets/other.js is not listed and its literal stays.
  const bundle = new Set(['assets/start.js', 'assets/main-1.js', 'assets/main-1.css']);

  it.each([
    ['a dynamic import', 'import(`./main-1.js`)', 'import(`./assets/main-1.js`)'],
    [
      'a preload list',
      '["./main-1.js","./main-1.css"]',
      '["./assets/main-1.js","./assets/main-1.css"]',
    ],
    ["a file the build doesn't have", 'import("./other.js")', 'import("./other.js")'],
    ['text that is no file name', 'x="./"+y', 'x="./"+y'],
  ])('rewrites %s', (_case, code, expected) => {
    expect(inlineEntry({ fileName: 'assets/start.js', code, imports: [] }, bundle).script).toBe(
      expected,
    );
  });

  it('publishes its exports as live getters and bridges them by their exported names', () => {
    const inlined = inlineEntry(
      { fileName: 'assets/start.js', code: 'var a=1,bb=2;export{a as $,bb};', imports: [] },
      bundle,
    );
    // `a as $` gives local a and exported $, while plain `bb` serves as both. A getter returns the
    // local's value at the time it is read, not at the time of publishing.
    expect(inlined.script).toBe(
      'var a=1,bb=2;globalThis[Symbol.for("vel.start-up-script")]=' +
        'Object.freeze({get $(){return a},get bb(){return bb}});',
    );
    expect(inlined.bridge).toMatch(/^export const \{\$,bb\}=globalThis\[Symbol\.for\(/);
  });

  // The undefined bridge is a signal to the callers: the plugin then deletes the entry's file from
  // the bundle, and the page gets no preload for it.
  it('leaves no bridge for a script that shares nothing', () => {
    const inlined = inlineEntry({ fileName: 'assets/start.js', code: 'go()', imports: [] }, bundle);
    expect(inlined.bridge).toBeUndefined();
  });

  // Each row overrides only the code and the imports. The last two have valid JavaScript strings
  // that the HTML parser would still misread inside a script element.
  it.each([
    ['a static import', { code: 'go()', imports: ['assets/main-1.js'] }, /statically/],
    ['text that ends a script', { code: 'x="</script>"', imports: [] }, /<\/script/],
    ['a comment opener', { code: 'x="<!--"', imports: [] }, /<!--/],
  ])('refuses %s', (_case, chunk, message) => {
    expect(() => inlineEntry({ fileName: 'assets/start.js', ...chunk }, bundle)).toThrow(message);
  });
});

describe('withInlineScript', () => {
  // The second script must survive untouched, which shows that the tag is found by its file name.
  // The page has no preload template, so a preload lands where the removed tag stood.
  const page =
    '<head><script type="module" crossorigin src="./assets/start.js"></script>' +
    '<script src="./assets/other.js"></script></head><body><img src="logo.svg"></body>';

  it.each([
    ['with nothing to share', { script: 'go()', bridge: undefined }, ''],
    [
      'with a bridge, preloaded ahead of the app that needs it',
      { script: 'go()', bridge: 'export const {a}=x;' },
      '<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/start.js">',
    ],
  ])('moves the script behind the splash, %s', (_case, inlined, preload) => {
    expect(withInlineScript(page, 'assets/start.js', inlined)).toBe(
      `<head>${preload}<script src="./assets/other.js"></script></head>` +
        '<body><img src="logo.svg"><script type="module">go()</script>\n  </body>',
    );
  });

  // With the template present, the old tag's place in the head stays empty and the preload goes
  // directly after the template's opening tag, ahead of main.js.
  it('preloads the bridge first among the start-up preloads, fetched once the splash is painted', () => {
    const withTemplate = page.replace(
      '</body>',
      `<template id="${startUpPreloadsId}"><link rel="modulepreload" href="./assets/main.js"></template></body>`,
    );
    expect(
      withInlineScript(withTemplate, 'assets/start.js', {
        script: 'go()',
        bridge: 'export const {a}=x;',
      }),
    ).toBe(
      '<head><script src="./assets/other.js"></script></head><body><img src="logo.svg">' +
        `<template id="${startUpPreloadsId}">` +
        '<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/start.js">' +
        '<link rel="modulepreload" href="./assets/main.js"></template>' +
        '<script type="module">go()</script>\n  </body>',
    );
  });

  // Both conditions are checked before any replacement, so a page that lacks either one is never
  // returned half changed.
  it.each([
    ['does not load the entry', '<head></head><body></body>', /no script tag/],
    [
      'has no body',
      '<head><script type="module" src="./assets/start.js"></script></head>',
      /<\/body>/,
    ],
  ])('fails when the page %s', (_case, html, message) => {
    expect(() =>
      withInlineScript(html, 'assets/start.js', { script: 'go()', bridge: undefined }),
    ).toThrow(message);
  });
});
