// What the layout journeys measure: the boxes of a page's controls, and which of them are cut off,
// collapsed or lie over each other.
import type { Page } from 'playwright-core';

export const SIZES = [
  [320, 568],
  [360, 640],
  [412, 915],
  [915, 412],
  [768, 1024],
] as const;

export type Box = { id: string; x: number; y: number; width: number; height: number };

/**
 * The boxes of the shown page's controls and texts, in page coordinates (scrolled in). With
 * `within`, only those inside the nearest element that holds all the named test ids: a screen
 * over another, or a dialog over its page.
 */
export async function controlBoxes(page: Page, within: readonly string[] = []): Promise<Box[]> {
  return page.evaluate(`(() => {
    const shown = (el) => !el.closest('[inert]') && el.getClientRects().length > 0;
    const named = ${JSON.stringify(within)}.map((id) => document.querySelector('[data-testid="' + id + '"]'));
    let root = named[0] ? named[0] : document;
    while (root !== document && !named.every((el) => el && root.contains(el))) root = root.parentElement;
    const nodes = [...root.querySelectorAll('[data-testid], [role=button], [role=checkbox], input')]
      .filter((el) => shown(el) && !el.querySelector('[data-testid], [role=button], [role=checkbox], input'))
      // The page's background picture lies under everything by design.
      .filter((el) => el.getAttribute('data-testid') !== 'anasayfa');
    // Where each box lies with every scroller at its start, so that boxes in scrolled strips
    // compare with each other and with the rest.
    const scrolled = (el) => {
      let x = 0, y = 0;
      for (let p = el.parentElement; p; p = p.parentElement) { x += p.scrollLeft; y += p.scrollTop; }
      return { x, y };
    };
    return nodes.map((el) => {
      const r = el.getBoundingClientRect();
      const s = scrolled(el);
      return { id: el.getAttribute('data-testid') || el.getAttribute('aria-label') || el.textContent.slice(0, 20), x: r.x + s.x, y: r.y + s.y, width: r.width, height: r.height };
    });
  })()`);
}

export function problems(boxes: Box[], width: number, height: number): string[] {
  const found: string[] = [];
  for (const b of boxes) {
    if (b.width < 1 || b.height < 1) found.push(`${b.id} collapsed (${b.width}×${b.height})`);
    if (b.y < -0.5 || b.y + b.height > height + 0.5) found.push(`${b.id} cut off vertically`);
    if (b.x + b.width > width + 0.5) found.push(`${b.id} cut off at the right`);
  }
  return found;
}

/** Overlaps between controls that are not inside each other (scrolled to the same view). */
export function overlaps(boxes: Box[]): string[] {
  const found: string[] = [];
  const inside = (a: Box, b: Box) =>
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const a = boxes[i];
      const b = boxes[j];
      if (inside(a, b) || inside(b, a)) continue;
      const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
      if (w > 1 && h > 1) found.push(`${a.id} overlaps ${b.id}`);
    }
  }
  return found;
}

/**
 * Texts drawn only in part: cut by a box of theirs that hides overflow (a one-line label that
 * ends in an ellipsis, a fixed-height control), or by an ancestor that clips without scrolling.
 * A scroller's content is reached by scrolling, so scrollers do not count.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    const found = [];
    const own = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    const texts = [...document.querySelectorAll('body *')]
      .filter((el) => own(el) && !el.closest('[inert]') && el.getClientRects().length > 0);
    for (const el of texts) {
      const name = el.textContent.trim().slice(0, 30);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        const s = getComputedStyle(el);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') found.push(name + ' cut in its own box');
      }
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY);
        if (scrolls) break;
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const b = p.getBoundingClientRect();
        if (r.left < b.left - 0.5 || r.right > b.right + 0.5 || r.top < b.top - 0.5 || r.bottom > b.bottom + 0.5) {
          found.push(name + ' cut by ' + (p.getAttribute('data-testid') || p.tagName.toLowerCase()));
          break;
        }
      }
    }
    return found;
  })()`);
}

/**
 * The font size, in px, of every text shown, by its words; none inside `except` (a test id). The
 * symbols' glyphs are pictures drawn at their own sizes, and a field that is only there to take
 * typing (the code cells' hidden input) shows no text: both are left out.
 */
export async function textSizes(page: Page, except = ''): Promise<Record<string, number>> {
  return page.evaluate(`(() => {
    const sizes = {};
    const own = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    const left = ${JSON.stringify(except)} ? '[data-testid="${except}"]' : null;
    for (const el of document.querySelectorAll('body *')) {
      if (!own(el) || el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (left && el.closest(left)) continue;
      if (/^[\\uE000-\\uF8FF\\s]+$/.test(el.textContent)) continue;
      sizes[el.textContent.trim()] = parseFloat(getComputedStyle(el).fontSize);
    }
    for (const el of document.querySelectorAll('input')) {
      if (el.closest('[inert]') || el.getClientRects().length === 0) continue;
      if (Number(getComputedStyle(el).opacity) < 0.1) continue;
      sizes['<input ' + (el.getAttribute('data-testid') || el.placeholder) + '>'] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  })()`);
}
