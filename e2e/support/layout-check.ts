import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The small phone and the common phone every screen must fit. */
export const phoneSizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** A thumb's target: 44 × 44 CSS px, the smallest the platforms' guidelines allow. */
const minTarget = 44;

/**
 * What stops a passenger from reaching each visible control on the page as it
 * stands: a control cut off by the screen's edge or by a panel that does not
 * scroll, a target under 44 × 44 px with no 44 px hit area around it, or a
 * control whose centre a tap would not reach because something covers it.
 * Each problem names the control's role, name and box. Runs in the page.
 */
function findLayoutProblems({ minSize, atRest }: { minSize: number; atRest: string[] }): string[] {
  const controls = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="tab"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');

  const implicitRole = (element: Element): string => {
    const explicit = element.getAttribute('role');
    if (explicit) return explicit;
    if (element instanceof HTMLInputElement) {
      if (['checkbox', 'radio'].includes(element.type)) return element.type;
      if (['button', 'submit', 'reset'].includes(element.type)) return 'button';
      return element.type === 'search' ? 'searchbox' : 'textbox';
    }
    if (element instanceof HTMLAnchorElement) return 'link';
    if (element instanceof HTMLSelectElement) return 'combobox';
    if (element instanceof HTMLTextAreaElement) return 'textbox';
    return element.tagName.toLowerCase();
  };

  const labelsOf = (element: Element): HTMLElement[] =>
    element instanceof HTMLInputElement ||
    element instanceof HTMLSelectElement ||
    element instanceof HTMLTextAreaElement
      ? [...(element.labels ?? [])]
      : [];

  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : undefined) ??
      (labelsOf(element)
        .map((label) => label.textContent ?? '')
        .join(' ') ||
        element.textContent ||
        element.getAttribute('title') ||
        element.getAttribute('placeholder') ||
        '');
    return name.replace(/\s+/g, ' ').trim().slice(0, 60);
  };

  const boxText = (rect: DOMRect) =>
    `${Math.round(rect.width)}×${Math.round(rect.height)} at (${Math.round(rect.x)}, ${Math.round(rect.y)})`;

  const isShown = (element: Element): boolean => {
    if (element.closest('[inert], [aria-hidden="true"]')) return false;
    // The map library's credit line is a run of text sized by the provider, as inline
    // links in a sentence are; a bigger hit area would take taps from the map.
    if (element.closest('.leaflet-control-attribution')) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const rect = element.getBoundingClientRect();
    return rect.width > 2 && rect.height > 2;
  };

  // A tap on the control itself, on its label or on anything inside either reaches it.
  const reaches = (element: Element, hit: Element | null): boolean =>
    hit !== null &&
    (element.contains(hit) || labelsOf(element).some((label) => label.contains(hit)));

  // An action under a row that slides aside when swiped (swipe-to-delete) is covered at rest
  // by design; it is revealed by the swipe, and by focus for those who cannot swipe.
  const underSwipeRow = (element: Element, hit: Element | null): boolean => {
    for (let cover = hit; cover && cover.parentElement; cover = cover.parentElement) {
      if (cover.parentElement === element.parentElement) {
        return getComputedStyle(cover).touchAction === 'pan-y';
      }
    }
    return false;
  };

  const isScroller = (element: Element, style: CSSStyleDeclaration): boolean =>
    (['auto', 'scroll'].includes(style.overflowY) &&
      element.scrollHeight > element.clientHeight + 1) ||
    (['auto', 'scroll'].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1);

  /** The part of a box the screen and every clipping panel around it let show. */
  const visiblePart = (element: Element, rect: DOMRect): DOMRect => {
    let left = Math.max(rect.left, 0);
    let top = Math.max(rect.top, 0);
    let right = Math.min(rect.right, window.innerWidth);
    let bottom = Math.min(rect.bottom, window.innerHeight);
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  };

  /**
   * A panel that scrolls and is itself wholly on screen: what it cuts off at
   * its edge the passenger sees cut, and scrolls to. A page that scrolls as a
   * whole (an outside web page) counts as one.
   */
  const scrollsIntoView = (element: Element): boolean => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (parent === document.scrollingElement) {
        if (parent.scrollHeight > window.innerHeight + 1) return true;
        continue;
      }
      if (!isScroller(parent, getComputedStyle(parent))) continue;
      const rect = parent.getBoundingClientRect();
      const shown = visiblePart(parent, rect);
      if (shown.width >= rect.width - 1 && shown.height >= rect.height - 1) return true;
    }
    return false;
  };

  // While a dialog is up only its own controls can be reached, and only they count.
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(isShown);
  const scope: ParentNode = modals.at(-1) ?? document;
  // A provider's sheet framed over the whole screen is the provider's own page.
  const onTop = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  if (onTop instanceof HTMLIFrameElement && getComputedStyle(onTop).position === 'fixed') return [];

  const problems: string[] = [];
  const seen = new Set<Element>();
  for (const name of atRest) {
    const present = [...scope.querySelectorAll(controls)].some(
      (element) => isShown(element) && nameOf(element) === name,
    );
    if (!present) problems.push(`no visible control named "${name}"`);
  }
  for (const found of scope.querySelectorAll(controls)) {
    // A control drawn in place of a visually hidden input is reached through its label.
    const target = isShown(found) ? found : labelsOf(found).find(isShown);
    if (!target || seen.has(target)) continue;
    seen.add(target);
    const element = found;
    const rect = target.getBoundingClientRect();
    const what = `${implicitRole(element)} "${nameOf(element)}" ${boxText(rect)}`;

    const shown = visiblePart(target, rect);
    const whole = shown.width >= rect.width - 1 && shown.height >= rect.height - 1;
    if (!whole && atRest.includes(nameOf(element))) {
      problems.push(
        `${what}: not wholly on screen without scrolling, only ${boxText(shown)} shows`,
      );
      continue;
    }
    // Nothing on a phone screen is meant to be scrolled sideways to: a control cut at a side is lost.
    const cutAtASide = shown.width < rect.width - 1;
    if (!whole && (cutAtASide || !scrollsIntoView(target))) {
      problems.push(`${what}: cut off, only ${boxText(shown)} shows`);
      continue;
    }

    const area = [target, ...labelsOf(element)].reduce(
      (union, part) => {
        const box = part.getBoundingClientRect();
        return {
          width: Math.max(union.right, box.right) - Math.min(union.left, box.left),
          height: Math.max(union.bottom, box.bottom) - Math.min(union.top, box.top),
          left: Math.min(union.left, box.left),
          top: Math.min(union.top, box.top),
          right: Math.max(union.right, box.right),
          bottom: Math.max(union.bottom, box.bottom),
        };
      },
      {
        width: 0,
        height: 0,
        left: rect.left,
        top: rect.top,
        right: rect.right,
        bottom: rect.bottom,
      },
    );
    const centreX = rect.left + rect.width / 2;
    const centreY = rect.top + rect.height / 2;
    const centreShown =
      centreX >= shown.left &&
      centreX <= shown.right &&
      centreY >= shown.top &&
      centreY <= shown.bottom;
    const reach = minSize / 2 - 1;
    const hitAround = (): boolean => {
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return [-reach, 0, reach].every((dx) =>
        [-reach, 0, reach].every((dy) =>
          reaches(element, document.elementFromPoint(x + dx, y + dy)),
        ),
      );
    };
    /** Scrolls a control out of view into sight for a moment, as the passenger would. */
    const inSight = <T>(measure: () => T): T => {
      const scrolled: [Element, number, number][] = [];
      for (let parent = target.parentElement; parent; parent = parent.parentElement) {
        scrolled.push([parent, parent.scrollLeft, parent.scrollTop]);
      }
      target.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      try {
        return measure();
      } finally {
        for (const [parent, left, top] of scrolled)
          parent.scrollTo({ left, top, behavior: 'instant' });
      }
    };
    if (area.width < minSize - 0.5 || area.height < minSize - 0.5) {
      // A smaller control passes when a tap 22 px around its centre still reaches it.
      if (!(centreShown ? hitAround() : inSight(hitAround)))
        problems.push(`${what}: smaller than ${minSize}×${minSize}`);
    }

    // In a panel that scrolls, a control under the panel's pinned action (a sticky CANCEL)
    // is reached by scrolling it out from under; it counts as covered only if it stays so.
    const reachedOnceScrolled = (): boolean =>
      scrollsIntoView(target) &&
      inSight(() => {
        const box = target.getBoundingClientRect();
        return reaches(
          element,
          document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2),
        );
      });
    if (centreShown) {
      const hit = document.elementFromPoint(centreX, centreY);
      if (!reaches(element, hit) && !underSwipeRow(element, hit) && !reachedOnceScrolled()) {
        const cover = hit
          ? `${hit.tagName.toLowerCase()}${hit.className && typeof hit.className === 'string' ? `.${hit.className.trim().split(/\s+/).join('.')}` : ''}`
          : 'nothing';
        problems.push(`${what}: a tap at its centre reaches ${cover}`);
      }
    }
  }
  return problems;
}

/** What the layout check finds on the page once its screen has come to rest, at its current size. */
export async function layoutProblems(page: Page, atRest: string[] = []): Promise<string[]> {
  // A screen sliding in is measured where it stops, not on its way.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  return page.evaluate(findLayoutProblems, { minSize: minTarget, atRest });
}

/**
 * Checks the page as it stands at each phone size: every visible button, link
 * and input is on screen (or in a panel that scrolls; the main actions named in
 * `atRest` even without scrolling), at least 44 × 44 px (or with a 44 px hit
 * area) and reachable by a tap at its centre. The viewport goes back to its
 * size afterwards, and the journey goes on after a failure, so one run lists
 * every screen that falls short.
 */
export async function expectLayoutFits(
  page: Page,
  where = 'this screen',
  {
    atRest = [],
  }: {
    /** Names of the screen's main actions, which must show whole without any scrolling. */
    atRest?: string[];
  } = {},
): Promise<void> {
  const original = page.viewportSize();
  for (const size of phoneSizes) {
    await page.setViewportSize(size);
    let problems: string[] = [];
    // The screen settles after a resize (sheets and the map lay themselves out again).
    await expect(async () => {
      problems = await layoutProblems(page, atRest);
      expect(problems).toEqual([]);
    })
      .toPass({ timeout: 2000 })
      .catch(() => undefined);
    expect
      .soft(problems, `controls out of reach at ${size.width}×${size.height} on ${where}`)
      .toEqual([]);
    // For review by eye: LAYOUT_SHOTS=<folder> keeps each checked screen at each size.
    if (process.env.LAYOUT_SHOTS) {
      const folder = `${process.env.LAYOUT_SHOTS}/${size.width}x${size.height}`;
      mkdirSync(folder, { recursive: true });
      await page.screenshot({ path: `${folder}/${where.replace(/[^\w-]+/g, '-')}.png` });
    }
  }
  if (original) await page.setViewportSize(original);
}
