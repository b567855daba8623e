// Draws the app's placeholder artwork: every image asset under app/public/images/.
// Vector assets are written as they are; pictures are SVG rendered to PNG in headless
// Chromium, so the same sources always give the same files. Run: node scripts/draw-assets.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { findChromium } from './find-chromium.mjs';

/**
 * Resolved from the script's own location, one folder up from scripts/, so the script can be
 * started from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'app/public/images');
/**
 * Returns the font file as base64 so that `page` can embed it in a data URL; the drawn text then
 * doesn't depend on fonts installed on the machine. A weight without a file in the package makes
 * the read throw.
 */
const font = (weight) =>
  readFileSync(
    join(root, `node_modules/@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`),
  ).toString('base64');

const dark = '#323232';
/**
 * `wideLogo` compares its main colour with this exact string to switch the name to dark, which
 * stays readable on a light bar. The same yellow written in lower case would not match.
 */
const yellow = '#FFCA25';
const blue = '#29B5E6';
const red = '#AB0B0B';

/**
 * The viewBox equals the size, so one drawing unit is one pixel of the finished picture. The body
 * goes in as raw markup, so it must already be valid SVG.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * With the defaults, x and y name the middle of the text, not its baseline start; anchor 'start'
 * or 'end' makes x the left or right edge instead. Callers centring text in a shape pass a y
 * slightly below its centre, such as 52 for a badge centred at 50. The content is not escaped, and
 * only weights 700, 800 and 900 are embedded by `page`.
 */
const text = (x, y, size, fill, content, { weight = 800, anchor = 'middle', spacing = 0 } = {}) =>
  `<text x="${x}" y="${y}" font-family="Nunito" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" letter-spacing="${spacing}" dominant-baseline="central">${content}</text>`;

// ---- brand marks ----------------------------------------------------------------

/** A wide app-bar logo: a round badge with the initial and the name beside it. */
const wideLogo = (name, initial, main, accent, tagline = 'TAXIS') =>
  svg(
    300,
    100,
    `<circle cx="50" cy="50" r="40" fill="${main}"/>` +
      text(50, 52, 46, accent, initial, { weight: 900 }) +
      text(102, 40, 36, main === yellow ? dark : main, name, { anchor: 'start', weight: 900 }) +
      text(104, 74, 20, '#757575', tagline, { anchor: 'start', weight: 700, spacing: 6 }),
  );

/** A squarer logo (units 2 and 5): the badge above the name. */
const tallLogo = (name, initial, main, accent) =>
  svg(
    160,
    140,
    `<circle cx="80" cy="50" r="42" fill="${main}"/>` +
      text(80, 52, 48, accent, initial, { weight: 900 }) +
      text(80, 118, 24, main, name, { weight: 900 }),
  );

/** A round fleet logo for the network list. */
const roundLogo = (initial, main, accent) =>
  svg(
    128,
    128,
    `<circle cx="64" cy="64" r="62" fill="${main}"/>` +
      `<circle cx="64" cy="64" r="50" fill="none" stroke="${accent}" stroke-width="4" opacity="0.5"/>` +
      text(64, 66, 60, accent, initial, { weight: 900 }),
  );

// ---- map markers: the anchor is the pin's tip, at the bottom centre ------------------

const pin = (fill, inner) =>
  svg(
    180,
    180,
    `<ellipse cx="90" cy="174" rx="22" ry="5" fill="#000" opacity="0.25"/>` +
      `<path d="M90 176 C 72 140 36 112 36 70 A 54 54 0 1 1 144 70 C 144 112 108 140 90 176 Z" fill="${fill}" stroke="#fff" stroke-width="6"/>` +
      inner,
  );

/**
 * The path is drawn on a 24-unit grid. SVG applies the transforms from right to left: the grid's
 * centre moves to the origin, is scaled there, then lands on (cx, cy), so scaling never shifts the
 * plane. At 2.4 it fills a 57.6-unit box, well inside the pin's head of radius 54.
 * `glyphs.airport` holds the same path, so a change of shape belongs in both.
 */
const plane = (fill, cx, cy, scale) =>
  `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(-12 -12)"><path fill="${fill}" d="M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z"/></g>`;

// ---- vehicles ---------------------------------------------------------------------

/** A top-down taxi facing up (north), so the map can rotate it to its bearing. */
const taxiTop = svg(
  100,
  100,
  `<rect x="30" y="8" width="40" height="84" rx="14" fill="${yellow}" stroke="${dark}" stroke-width="3"/>` +
    `<rect x="35" y="24" width="30" height="14" rx="4" fill="${dark}" opacity="0.85"/>` +
    `<rect x="35" y="66" width="30" height="11" rx="4" fill="${dark}" opacity="0.85"/>` +
    `<rect x="38" y="44" width="24" height="16" rx="3" fill="#fff" stroke="${dark}" stroke-width="2"/>` +
    text(50, 52.5, 9, dark, 'TAXI', { weight: 900 }) +
    `<rect x="33" y="9" width="8" height="5" rx="2" fill="#fff"/><rect x="59" y="9" width="8" height="5" rx="2" fill="#fff"/>`,
);

/** A side view of a car body of the given length, with a roof sign. */
const taxiSide = ({ body = yellow, long = false, tall = false, sign = 'TAXI' } = {}) => {
  // The x of the car's right edge; the left edge, with the headlight, stays at 14. The rear wheel,
  // rear window and slope of the roof are offsets from this value, so a long car stretches in the
  // middle: its rear wheel sits at 154 instead of 140, while the front wheel stays at 48. The roof
  // sign is centred between both edges, at 102 or 95.
  const end = long ? 190 : 176;
  // A smaller y is higher up, so 28 makes the taller car. The sign starts 14 units above the roof,
  // at y 14 or 24, which leaves it inside the canvas in both cases.
  const roofTop = tall ? 28 : 38;
  return svg(
    200,
    120,
    `<ellipse cx="100" cy="106" rx="86" ry="6" fill="#000" opacity="0.18"/>` +
      `<path d="M14 88 L14 70 Q16 60 30 58 L52 ${roofTop + 18} Q60 ${roofTop} 80 ${roofTop} L${end - 56} ${roofTop} Q${end - 40} ${roofTop} ${end - 30} ${roofTop + 20} L${end - 6} 62 Q${end} 66 ${end} 74 L${end} 88 Z" fill="${body}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M58 ${roofTop + 20} Q64 ${roofTop + 6} 80 ${roofTop + 6} L96 ${roofTop + 6} L96 ${roofTop + 22} Z" fill="#cfe9f5" stroke="${dark}" stroke-width="2"/>` +
      `<path d="M104 ${roofTop + 6} L${end - 58} ${roofTop + 6} Q${end - 46} ${roofTop + 6} ${end - 38} ${roofTop + 22} L104 ${roofTop + 22} Z" fill="#cfe9f5" stroke="${dark}" stroke-width="2"/>` +
      `<rect x="${(end + 14) / 2 - 20}" y="${roofTop - 14}" width="40" height="13" rx="3" fill="#fff" stroke="${dark}" stroke-width="2"/>` +
      text((end + 14) / 2, roofTop - 7, 10, dark, sign, { weight: 900 }) +
      `<circle cx="48" cy="90" r="14" fill="${dark}"/><circle cx="48" cy="90" r="6" fill="#bbb"/>` +
      `<circle cx="${end - 36}" cy="90" r="14" fill="${dark}"/><circle cx="${end - 36}" cy="90" r="6" fill="#bbb"/>` +
      `<rect x="14" y="70" width="8" height="6" rx="2" fill="#fff"/>`,
  );
};

/**
 * The group sets stroke and no fill for the chair and body lines; the head stands outside it
 * because it is a filled dot.
 */
const wheelchair = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${blue}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="44" cy="62" r="16"/><path d="M40 36 L42 52 L62 52 L68 70"/><path d="M42 44 L58 44"/></g>` +
    `<circle cx="40" cy="24" r="6" fill="#fff"/>`,
);

/**
 * Everything but the blue disc is an outline, so the group's stroke settings cover the wheels and
 * the frame alike.
 */
const scooter = svg(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${blue}"/>` +
    `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="28" cy="66" r="8"/><circle cx="70" cy="66" r="8"/><path d="M28 66 L36 56 L62 56 L70 66"/><path d="M62 56 L58 30 L66 26"/><path d="M40 56 L42 44 L54 44"/></g>`,
);

// ---- payment logos (96 × 64 cards) ---------------------------------------------------

const card = (body, fill = '#fff', stroke = '#d6d8de') =>
  svg(
    96,
    64,
    `<rect x="2" y="2" width="92" height="60" rx="8" fill="${fill}" stroke="${stroke}" stroke-width="2"/>${body}`,
  );

/**
 * The centres lie 0.55 r to either side of cx, so the circles cross at about 0.83 r above and
 * below cy (the square root of 1 - 0.55²). The last path fills that overlap with two arcs between
 * the crossing points. For cx 48, cy 32 and r 18 the centres are at 38.1 and 57.9 and the
 * crossings at y 17.06 and 46.94. Change 0.55 and 0.83 together, or the overlap no longer fits the
 * circles.
 */
const mastercardCircles = (cx, cy, r) =>
  `<circle cx="${cx - r * 0.55}" cy="${cy}" r="${r}" fill="#EB001B"/>` +
  `<circle cx="${cx + r * 0.55}" cy="${cy}" r="${r}" fill="#F79E1B" opacity="0.9"/>` +
  `<path d="M${cx} ${cy - r * 0.83} A ${r} ${r} 0 0 1 ${cx} ${cy + r * 0.83} A ${r} ${r} 0 0 1 ${cx} ${cy - r * 0.83} Z" fill="#FF5F00"/>`;

/**
 * Here x is the seam between the halves: the first ends there and the second starts there, so no
 * text width has to be measured. The halves differ in width, so the seam is not exactly the word's
 * middle.
 */
const payPalMark = (x, y, size) =>
  text(x, y, size, '#003087', 'Pay', { anchor: 'end', weight: 900 }) +
  text(x, y, size, '#009CDE', 'Pal', { anchor: 'start', weight: 900 });

// ---- single-colour glyphs (tintable; drawn dark on transparent) ----------------------

const glyph = (path, size = 96) =>
  svg(size, size, `<g transform="scale(${size / 24})"><path fill="${dark}" d="${path}"/></g>`);

/**
 * Path data on a 24 by 24 grid, which `glyph` enlarges four times for a 96-pixel picture. The
 * business card reuses `work` at scale 1.5: 36 units wide, moved to (30, 14), it is centred at
 * (48, 32) on the 96 by 64 card. A path drawn on another grid would come out off-centre or
 * cropped.
 */
const glyphs = {
  clock:
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  work: 'M20 6h-4V4c0-1.11-.89-2-2-2h-4c-1.11 0-2 .89-2 2v2H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm-6 0h-4V4h4v2z',
  airport:
    'M21 16v-2l-8-5V3.5c0-.83-.67-1.5-1.5-1.5S10 2.67 10 3.5V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5l8 2.5z',
  buildings:
    'M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  asDirected:
    'M21.71 11.29l-9-9a.996.996 0 0 0-1.41 0l-9 9a.996.996 0 0 0 0 1.41l9 9c.39.39 1.02.39 1.41 0l9-9a.996.996 0 0 0 0-1.41zM14 14.5V12h-4v3H8v-4c0-.55.45-1 1-1h5V7.5l3.5 3.5-3.5 3.5z',
  theme:
    'M12 3a9 9 0 0 0 0 18c.83 0 1.5-.67 1.5-1.5 0-.39-.15-.74-.39-1.01-.23-.26-.38-.61-.38-.99 0-.83.67-1.5 1.5-1.5H16c2.76 0 5-2.24 5-5 0-4.42-4.03-8-9-8zm-5.5 9c-.83 0-1.5-.67-1.5-1.5S5.67 9 6.5 9 8 9.67 8 10.5 7.33 12 6.5 12zm3-4C8.67 8 8 7.33 8 6.5S8.67 5 9.5 5s1.5.67 1.5 1.5S10.33 8 9.5 8zm5 0c-.83 0-1.5-.67-1.5-1.5S13.67 5 14.5 5s1.5.67 1.5 1.5S15.33 8 14.5 8zm3 4c-.83 0-1.5-.67-1.5-1.5S16.67 9 17.5 9s1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
};

/** The vector assets, written as SVG files; they scale to any size. */
const vectors = {
  'arrow_forward.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#9FA4B0" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z"/></svg>\n`,
  'ic_language.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${dark}" d="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zm6.93 6h-2.95a15.65 15.65 0 0 0-1.38-3.56A8.03 8.03 0 0 1 18.92 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96zM4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2H4.26zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56A7.99 7.99 0 0 1 5.08 16zm2.95-8H5.08a7.99 7.99 0 0 1 4.33-3.56A15.65 15.65 0 0 0 8.03 8zM12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96zM14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2zm.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95a8.03 8.03 0 0 1-4.33 3.56zM16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2h-3.38z"/></svg>\n`,
  'ic_font_size.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${dark}" d="M9 4v3h5v12h3V7h5V4H9zm-6 8h3v7h3v-7h3V9H3v3z"/></svg>\n`,
};

/** The pictures: [path under images/, width, height, SVG source]. */
const pictures = [
  ['velmora/app_bar_logo.png', 300, 100, wideLogo('Velmora', 'V', yellow, dark)],
  ['velmora/app_logo_round.png', 128, 128, roundLogo('V', yellow, dark)],
  ['tamsin/app_logo.png', 160, 140, tallLogo('Tamsin', 'T', '#1F7A4D', '#fff')],
  ['brixel/app_bar_logo.png', 300, 100, wideLogo('Brixel', 'B', '#C2410C', '#fff')],
  ['brixel/app_logo.png', 128, 128, roundLogo('B', '#C2410C', '#fff')],
  ['norwend/app_bar_logo.png', 160, 140, tallLogo('Norwend', 'N', '#1D4E89', '#FFCA25')],
  ['callory/app_bar_logo.png', 300, 100, wideLogo('Callory', 'C', '#6D28D9', '#fff')],
  ['callory/app_logo.png', 128, 128, roundLogo('C', '#6D28D9', '#fff')],
  ['carrow_cabs/app_bar_logo.png', 300, 100, wideLogo('Carrow', 'C', '#0F766E', '#fff', 'CABS')],

  ['marker_pickup.png', 180, 180, pin(yellow, `<circle cx="90" cy="70" r="22" fill="${dark}"/>`)],
  [
    'marker_pickup_norwend.png',
    180,
    180,
    pin('#1D4E89', `<circle cx="90" cy="70" r="22" fill="${yellow}"/>`),
  ],
  [
    'marker_dropoff.png',
    180,
    180,
    pin(red, `<rect x="70" y="50" width="40" height="40" rx="6" fill="#fff"/>`),
  ],
  ['marker_airport.png', 180, 180, pin(blue, plane('#fff', 90, 70, 2.4))],

  ['taxi_new.png', 100, 100, taxiTop],
  ['taxi_standard.png', 200, 120, taxiSide()],
  ['taxi_closest.png', 200, 120, taxiSide({ sign: 'NEAR' })],
  ['taxi_maxi.png', 200, 120, taxiSide({ long: true, tall: true, sign: 'MAXI' })],
  ['taxi_orrinservice.png', 200, 120, taxiSide({ body: '#E5E7EB', sign: 'ORRIN' })],
  ['taxi_wagon.png', 200, 120, taxiSide({ long: true, sign: 'SUV' })],
  ['wchair_icon.png', 96, 96, wheelchair],
  ['scooter.png', 96, 96, scooter],

  [
    'ic_visa_black.png',
    96,
    64,
    card(text(48, 33, 30, '#1A1F71', 'VISA', { weight: 900, spacing: 1 })),
  ],
  ['ic_logo_mastercard.png', 96, 64, card(mastercardCircles(48, 32, 18))],
  [
    'ic_amex_black.png',
    96,
    64,
    card(text(48, 33, 24, '#fff', 'AMEX', { weight: 900, spacing: 1 }), '#2E77BC', '#2E77BC'),
  ],
  [
    'google-pay.png',
    96,
    64,
    card(
      text(30, 33, 28, '#4285F4', 'G', { weight: 900 }) +
        text(60, 33, 24, '#5F6368', 'Pay', { weight: 700 }),
    ),
  ],
  [
    'apple-pay.png',
    96,
    64,
    card(text(48, 33, 17, '#fff', 'Apple Pay', { weight: 800 }), '#000', '#000'),
  ],
  ['ic_logo_paypal.png', 96, 64, card(payPalMark(50, 33, 24))],
  ['paypal_logo.png', 200, 64, svg(200, 64, payPalMark(102, 33, 44))],
  [
    'visa_mastercard_logo.png',
    200,
    64,
    svg(
      200,
      64,
      text(56, 33, 34, '#1A1F71', 'VISA', { weight: 900, spacing: 1 }) +
        mastercardCircles(150, 32, 22),
    ),
  ],
  [
    'business_account.png',
    96,
    64,
    card(
      `<g transform="translate(30 14) scale(1.5)"><path fill="${dark}" d="${glyphs.work}"/></g>`,
    ),
  ],
  [
    'pay_in_car.png',
    96,
    64,
    card(
      `<rect x="14" y="20" width="44" height="26" rx="4" fill="#3F9E5A"/><circle cx="36" cy="33" r="7" fill="#fff" opacity="0.8"/>` +
        `<rect x="50" y="26" width="34" height="22" rx="4" fill="${blue}"/><rect x="50" y="31" width="34" height="5" fill="${dark}"/>`,
    ),
  ],

  ['clock.png', 96, 96, glyph(glyphs.clock)],
  ['home_location.png', 96, 96, glyph(glyphs.home)],
  ['work_location.png', 96, 96, glyph(glyphs.work)],
  ['ic_airport.png', 96, 96, glyph(glyphs.airport)],
  ['ic_buildings.png', 96, 96, glyph(glyphs.buildings)],
  ['ic_as_directed.png', 96, 96, glyph(glyphs.asDirected)],
  ['ic_theme.png', 96, 96, glyph(glyphs.theme)],
];

/**
 * Wraps one SVG in a page that carries its own fonts. Zero margins and a block-level svg put the
 * drawing's corner at (0, 0), where the screenshot's clip begins, and the transparent background
 * lets `omitBackground` take effect. The three font files are read again on each call.
 */
const page = (body) => `<!doctype html><html><head><style>
@font-face { font-family: Nunito; font-weight: 700; src: url(data:font/woff2;base64,${font(700)}) format('woff2'); }
@font-face { font-family: Nunito; font-weight: 800; src: url(data:font/woff2;base64,${font(800)}) format('woff2'); }
@font-face { font-family: Nunito; font-weight: 900; src: url(data:font/woff2;base64,${font(900)}) format('woff2'); }
html, body { margin: 0; background: transparent; } svg { display: block; }
</style></head><body>${body}</body></html>`;

// The vector files need no rendering, so they are written before the browser starts and are up to
// date even if the launch fails.
for (const [name, source] of Object.entries(vectors)) {
  // Overwrites an existing file but creates no folders, so app/public/images has to exist at this
  // point.
  writeFileSync(join(out, name), source);
}

/**
 * Launched outside the try block: if this throws, there is no browser to close. The switches keep
 * Chromium from background traffic, component updates and first-run steps that drawing doesn't
 * need.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
try {
  // At a scale factor of 1 a CSS pixel is one pixel of the PNG, so a 96 by 64 card gives a 96 by
  // 64 file; 2 would double both sides.
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  // A single tab serves the whole list, so the pictures have to be drawn one after another; each
  // setContent replaces the previous drawing.
  const tab = await context.newPage();
  // The width and height in the table repeat the size built into the SVG and must match it: larger
  // values leave a transparent edge, smaller ones crop the picture.
  for (const [name, width, height, source] of pictures) {
    await tab.setViewportSize({ width, height });
    await tab.setContent(page(source));
    // Waits until the embedded fonts have loaded; a screenshot taken earlier could show the
    // lettering in a fallback font or not at all.
    await tab.evaluate(() => document.fonts.ready);
    const file = join(out, name);
    // Some names contain a folder, such as velmora/app_bar_logo.png. With `recursive` the missing
    // folders are made and existing ones cause no error.
    mkdirSync(dirname(file), { recursive: true });
    // Without `omitBackground` Chromium would paint the page white, and the glyphs, pins and
    // vehicles would lose their transparent surroundings.
    await tab.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }
} finally {
  // Runs after a failed picture too, so no Chromium process is left behind; the error still ends
  // the script afterwards.
  await browser.close();
}
// Reached only when every picture was written, since an error skips it. The counts come from the
// tables themselves, so new entries are included without a change here.
console.log(`drew ${Object.keys(vectors).length} vector and ${pictures.length} picture assets`);
