import type { Page } from '@playwright/test';

/**
 * Sets the browser's default font size, as a passenger's text-size setting
 * does: 16 px is 100 %. The app sizes its text in rem against it, and its
 * em-based media queries follow it too, which a root style set by script
 * would not reach.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const standard = Math.round((16 * percent) / 100);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard, fixed: Math.round((13 * percent) / 100) },
  });
}

/**
 * Texts on the page that the passenger cannot read whole: a text that
 * overflows a box clipping it (an ellipsis included), or a text outside the
 * screen's sides or cut by a panel that does not scroll. Each names its
 * text and box. Runs in the page.
 */
function findCutTexts(): string[] {
  const clips = (style: CSSStyleDeclaration, axis: 'overflowX' | 'overflowY') =>
    style[axis] !== 'visible';
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX);
  const problems: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    const text = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    if (!element || text === '' || seen.has(element)) continue;
    seen.add(element);
    if (element.closest('[inert], [aria-hidden="true"], .vel-sr-only, .leaflet-control-container'))
      continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    const what = `"${text.slice(0, 50)}" ${Math.round(box.width)}×${Math.round(box.height)} at (${Math.round(box.x)}, ${Math.round(box.y)})`;

    const style = getComputedStyle(element);
    if (
      (clips(style, 'overflowX') && element.scrollWidth > element.clientWidth + 1) ||
      (clips(style, 'overflowY') &&
        !scrolls(style) &&
        element.scrollHeight > element.clientHeight + 1)
    ) {
      problems.push(`${what}: overflows its own box`);
      continue;
    }
    if (box.left < -1 || box.right > window.innerWidth + 1) {
      problems.push(`${what}: past the side of the screen`);
      continue;
    }
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const around = getComputedStyle(parent);
      if (!clips(around, 'overflowX') && !clips(around, 'overflowY')) continue;
      if (scrolls(around)) break;
      const clip = parent.getBoundingClientRect();
      if (
        box.left < clip.left - 1 ||
        box.right > clip.right + 1 ||
        box.top < clip.top - 1 ||
        box.bottom > clip.bottom + 1
      ) {
        problems.push(`${what}: cut by ${parent.tagName.toLowerCase()}.${parent.className}`);
        break;
      }
    }
  }
  return problems;
}

/** What text on the page as it stands is cut or out of reach. */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(findCutTexts);
}
