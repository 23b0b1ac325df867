import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { Screen } from './screens';

// Whether a screen's text and controls fit it: nothing cut off by the box that holds it, no
// words squeezed into a column, nothing past the screen's sides, nothing drawn over another.

interface Finding {
  what: string;
  where: string;
}

/**
 * In the page: the texts cut off by a box that clips them, the controls out of the screen's
 * sides, and, on screen, lines of text drawn over other lines and controls drawn over other
 * controls, inside `root` and every shadow root below it. A box that scrolls (a month bar, a
 * list) cuts nothing: what it hides is reached by scrolling it. Text that ends in an ellipsis on
 * purpose counts as fitting.
 */
function unfitting(root: Element): Finding[] {
  const found: Finding[] = [];
  const describe = (element: Element) => {
    const text = ((element as HTMLElement).innerText ?? element.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ');
    return `${element.localName}${element.classList.length ? '.' + Array.from(element.classList).slice(0, 2).join('.') : ''} "${text.slice(0, 40)}"`;
  };
  // The box that lays the node out: a slot's for what is slotted, a shadow root's host.
  const parentOf = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const visible = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.getBoundingClientRect().width > 0;
  /** Where `box` is cut by a clipping ancestor of `from`, or null. */
  const clippedBy = (from: Element, box: DOMRect): Element | null => {
    // Along an axis in which a box scrolls, what it hides is reached by scrolling it: nothing
    // above it cuts the text along that axis.
    let alongX = true;
    let alongY = true;
    for (let node: Element | null = from; node && (alongX || alongY); node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis') return null;
      const clip = node.getBoundingClientRect();
      const clipsX = alongX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
      const clipsY = alongY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
      if (clipsX && (box.left < clip.left - 1 || box.right > clip.right + 1)) return node;
      if (clipsY && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1)) return node;
      if (/auto|scroll/.test(style.overflowX)) alongX = false;
      if (/auto|scroll/.test(style.overflowY)) alongY = false;
    }
    return null;
  };
  /** Whether `element`'s text ends in an ellipsis where it does not fit, on purpose. */
  const ellipsized = (element: Element) => {
    for (let node: Element | null = element; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.textOverflow === 'ellipsis' && style.overflowX !== 'visible') return true;
      if (/auto|scroll/.test(style.overflowX)) return false;
    }
    return false;
  };
  /** Whether a box that scrolls or slides sideways (the month bar, the slides) holds `element`. */
  const shiftedSideways = (element: Element) => {
    for (let node = parentOf(element); node; node = parentOf(node)) {
      if (/auto|scroll/.test(getComputedStyle(node).overflowX)) return true;
    }
    return false;
  };

  /**
   * The part of `box` that shows: inside the screen and `from` and every box above it that
   * clips or scrolls; null when nothing shows (scrolled out of its list, under a footer).
   */
  const shown = (from: Element | null, box: DOMRect): DOMRect | null => {
    let { left, top, right, bottom } = box;
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, innerWidth);
    bottom = Math.min(bottom, innerHeight);
    for (let node = from; node; node = parentOf(node)) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = node.getBoundingClientRect();
      left = Math.max(left, clip.left);
      top = Math.max(top, clip.top);
      right = Math.min(right, clip.right);
      bottom = Math.min(bottom, clip.bottom);
    }
    return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  /** Whether two boxes share more than a sliver (anti-aliased edges and rounding may touch). */
  const overlap = (a: DOMRect, b: DOMRect) => {
    const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
    const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
    return width > 2 && height > 2 && width * height > 0.2 * Math.min(a.width * a.height, b.width * b.height);
  };
  const within = (outer: Element, inner: Element) => {
    for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
    return false;
  };
  const lines: { box: DOMRect; holder: Element; node: Node }[] = [];
  const controls: { box: DOMRect; control: Element }[] = [];
  const inHiddenSlide = (element: Element) => {
    const slide = element.closest('app-pager > .pager-track > *')?.getBoundingClientRect();
    return !!slide && (slide.right <= 0 || slide.left >= innerWidth);
  };

  const roots: (Element | ShadowRoot)[] = [root];
  for (const scope of roots) {
    for (const element of Array.from(scope.querySelectorAll('*'))) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  for (const scope of roots) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const holder = node.parentElement;
      // Slides of the login screen's slides other than the one shown are out of sight.
      if (!holder || !visible(holder) || inHiddenSlide(holder)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((line) => line.width > 0);
      // Words squeezed into a column too narrow for them, a letter or two a line.
      const words = node.textContent.trim().split(/\s+/).length;
      const size = parseFloat(getComputedStyle(holder).fontSize);
      if (rects.length > words + 1 && rects.some((line) => line.width < 2 * size)) {
        found.push({ what: 'words broken into a narrow column', where: describe(holder) });
      }
      for (const line of rects) {
        const outside = line.left < -1 || line.right > innerWidth + 1;
        if (outside && !shiftedSideways(holder) && !ellipsized((node as Text).assignedSlot ?? holder)) {
          found.push({ what: 'text past the screen’s side', where: describe(holder) });
          break;
        }
        const clip = clippedBy((node as Text).assignedSlot ?? holder, line);
        if (clip) {
          found.push({ what: `text cut off by ${describe(clip).split(' ')[0]}`, where: describe(holder) });
          break;
        }
        const part = shown((node as Text).assignedSlot ?? holder, line);
        if (part) lines.push({ box: part, holder, node });
      }
    }
    for (const control of Array.from(
      scope.querySelectorAll(
        'button, a[href], input, textarea, ion-button, ion-item[button], ion-back-button',
      ),
    )) {
      // Ionic's blank days before the first of a month hold a place and take no tap.
      if (!visible(control) || inHiddenSlide(control) || control.getAttribute('aria-hidden') === 'true')
        continue;
      const box = control.getBoundingClientRect();
      const part = shown(parentOf(control), box);
      if (part) controls.push({ box: part, control });
      if (box.left >= -1 && box.right <= innerWidth + 1) continue;
      if (!shiftedSideways(control))
        found.push({ what: 'control past the screen’s side', where: describe(control) });
    }
  }
  for (const [index, line] of lines.entries()) {
    const other = lines
      .slice(index + 1)
      .find((next) => next.node !== line.node && overlap(line.box, next.box));
    if (other) found.push({ what: `text over ${describe(other.holder)}`, where: describe(line.holder) });
  }
  for (const [index, { box, control }] of controls.entries()) {
    const other = controls
      .slice(index + 1)
      .find(
        (next) => !within(control, next.control) && !within(next.control, control) && overlap(box, next.box),
      );
    if (other) found.push({ what: `control over ${describe(other.control)}`, where: describe(control) });
  }
  const wide = document.documentElement.scrollWidth - innerWidth;
  if (wide > 0) found.push({ what: `page scrolls sideways by ${wide} px`, where: 'document' });
  return found;
}

/** What does not fit on `screen` (a screen, or an overlay's own element), one finding a line. */
export async function unfittingOn(screen: Locator): Promise<string> {
  const findings = await screen.evaluate(unfitting);
  return findings.map((finding) => `${finding.what}: ${finding.where}`).join('\n');
}

const SCREENSHOTS = join(process.cwd(), 'test-results', 'screens');

/** A screen's name as a file name. */
export const slug = (screen: Screen) => screen.name.replace(/[^A-Za-z0-9]+/g, '-').replace(/-$/, '');

/**
 * Saves test-results/screens/<name>.png of the screen as it is reached, once the pictures in view
 * are in (the Google chooser opens over the sign-in loader, which the fixture's picture would
 * wait out).
 */
export async function pictureOf(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      return image.complete || box.bottom <= 0 || box.top >= innerHeight;
    }),
  );
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
