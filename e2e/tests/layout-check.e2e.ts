/*
 * Runs the layout checker against pages whose faults are known, so that a change to its rules
 * shows up here before it misleads other tests. A table of small HTML fragments is turned into one
 * test each: the fragment is put in a bare page, layoutProblems measures it, and the returned
 * strings are matched against the patterns of the case. A last test does the same on the real home
 * screen, which must first give an empty list and then exactly one problem after a button is
 * pushed out of sight.
 */
import { expect, test } from '../support/fixtures';
import { layoutProblems } from '../support/layout-check';
import { openHome } from '../support/screens';

/** One fixture per rule of the check on a plain 360 × 640 page: what it finds, or nothing. */
const cases: { name: string; html: string; atRest?: string[]; problems: RegExp[] }[] = [
  {
    name: 'a 44 px button on screen',
    html: '<button style="width:120px;height:44px">OK</button>',
    problems: [],
  },
  {
    // The app's screens fill the window and do not scroll as a page.
    name: 'a button below the fold of a screen',
    html: `<main style="height:624px;overflow:hidden"><div style="height:700px"></div>
      <button style="width:120px;height:44px">OK</button></main>`,
    problems: [/^button "OK" 120×44 at \(\d+, 708\): cut off, only 120×0 at .* shows$/],
  },
  {
    name: 'a button 38 px high',
    html: '<button style="width:120px;height:38px">Yes</button>',
    problems: [/^button "Yes" 120×38 .*: smaller than 44×44$/],
  },
  {
    name: 'a small close icon with a 44 px hit area drawn around it',
    html: `<style>.close{position:relative;width:24px;height:24px;margin:40px;border:0;padding:0}
      .close::before{content:"";position:absolute;inset:-10px}</style>
      <button class="close" aria-label="Close"></button>`,
    problems: [],
  },
  {
    name: 'a small radio in a row-wide label',
    html: '<label style="display:flex;height:48px"><input type="radio" style="width:22px;height:22px">Fixed price</label>',
    problems: [],
  },
  {
    name: 'a link one line of text high',
    html: '<a href="#terms">terms and conditions</a>',
    problems: [/^link "terms and conditions" .*: smaller than 44×44$/],
  },
  {
    name: 'a button under another layer',
    html: `<button style="width:120px;height:44px">BOOK</button>
      <div style="position:fixed;inset:0;background:#0002"></div>`,
    problems: [/^button "BOOK" .*: a tap at its centre reaches div$/],
  },
  {
    // The trip's booking details were wider than their dialog, which scrolled sideways.
    name: 'a close button cut at the side of a dialog',
    html: `<div style="width:200px;overflow:auto"><div style="width:260px;display:flex;justify-content:end">
      <button style="width:44px;height:44px" aria-label="Close"></button></div></div>`,
    problems: [/^button "Close" 44×44 at \(\d+, \d+\): cut off, only 0×44 at .* shows$/],
  },
  {
    name: 'a link further down an outside page that scrolls as a whole',
    html: '<div style="height:700px"></div><a href="#privacy">Privacy policy and more</a>',
    problems: [/^link "Privacy policy and more" .*: smaller than 44×44$/],
  },
  {
    name: 'rows further down a list that scrolls',
    html: `<ul style="height:200px;overflow:auto;margin:0">${'<li><button style="height:48px;width:100%">Row</button></li>'.repeat(8)}</ul>`,
    problems: [],
  },
  {
    name: 'a main action at the bottom of a panel that must scroll to show it',
    html: `<div style="height:600px"></div><div style="height:40px;overflow:auto">
      <div style="height:30px"></div><button style="width:120px;height:44px">CANCEL</button></div>`,
    atRest: ['CANCEL'],
    problems: [
      /^button "CANCEL" .*: not wholly on screen without scrolling, only 120×\d+ .* shows$/,
    ],
  },
  {
    name: 'a row under the pinned action of a panel that scrolls',
    html: `<div style="height:200px;overflow:auto;margin:0">${'<button style="display:block;height:48px;width:100%">Row</button>'.repeat(6)}
      <button style="position:sticky;bottom:0;height:48px;width:100%">CANCEL</button></div>`,
    problems: [],
  },
  {
    name: 'a row under a layer over a panel that scrolls',
    html: `<div style="height:200px;overflow:auto;margin:0">${'<button style="display:block;height:48px;width:100%">Row</button>'.repeat(6)}</div>
      <div style="position:fixed;inset:0 0 auto;height:240px;background:#0002"></div>`,
    // Only the rows in sight at rest are tapped at; the two below the fold are not measured.
    problems: Array.from({ length: 4 }, () => /^button "Row" .*: a tap at its centre reaches div$/),
  },
  {
    name: 'controls behind an open dialog',
    html: `<button style="width:20px;height:20px">Menu</button>
      <div role="dialog" aria-modal="true" style="position:fixed;inset:100px 20px">
      <button style="width:120px;height:44px">OK</button></div>`,
    problems: [],
  },
];

test.describe('the layout check', () => {
  // The numbers in the cases rest on this size. With the 8 px body margin, a main of 624 px ends
  // at 632 and leaves the page nothing to scroll, and a button after a 700 px spacer starts at 8 +
  // 700 = 708, the figure its pattern expects.
  test.use({ viewport: { width: 360, height: 640 } });

  // Cases share no state, since a test gets a page of its own. A case without atRest passes
  // undefined, so only the one naming CANCEL asks for a control to be visible before scrolling.
  for (const { name, html, atRest, problems } of cases) {
    test(name, async ({ page }) => {
      // Without a viewport tag a phone lays the page out 980 px wide.
      await page.setContent(
        `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:8px">${html}</body>`,
      );
      const found = await layoutProblems(page, atRest);
      // The count is compared first because the loop below looks only at the expected patterns:
      // with an empty list it would check nothing, and a surplus problem would go unseen. Four
      // covered rows, for example, must give four entries, not six.
      expect(found).toHaveLength(problems.length);
      // Patterns are paired with results by position, so a case with several different problems
      // has to list them in the order the checker returns them.
      problems.forEach((problem, index) => expect(found[index]).toMatch(problem));
    });
  }
});

test('a button moved below the fold of home fails the check with its role, name and box', async ({
  page,
}) => {
  // The size is set before home opens, so the screen is laid out for the small window from the
  // start.
  await page.setViewportSize({ width: 360, height: 640 });
  const home = await openHome(page);
  // The untouched screen has to be free of problems, otherwise the single entry expected at the
  // end could not be put down to the moved button.
  expect(await layoutProblems(page)).toEqual([]);

  // A transform moves the drawn box without changing the layout around it, so the other controls
  // stay where they were. The shift equals the window height: a button whose top was at 580 ends
  // up at 1220, and any top from 0 upwards lands at 640 or lower.
  await home.getByRole('button', { name: 'NEXT' }).evaluate((button) => {
    button.style.transform = 'translateY(640px)';
  });
  // Comparing the whole array also proves that no other control is reported. The pattern leaves
  // size and position open but fixes the visible height at 0, which means wholly out of sight
  // rather than partly cut.
  expect(await layoutProblems(page)).toEqual([
    expect.stringMatching(
      /^button "NEXT" \d+×\d+ at \(\d+, \d+\): cut off, only \d+×0 at .* shows$/,
    ),
  ]);
});
