/**
 * Finds what a seller would see as broken layout on the screen on top: text cut by a box that
 * clips it, text that runs out of its button or past the screen's side, and text that overlaps a
 * picture or other text. Deliberate cuts (an ellipsis, a clamped title) and whatever a scrolling
 * list or pager has moved out of view are not faults. Test code only.
 */
import type { Page } from 'playwright-core';

/** One line per fault, naming the text and what it runs into; empty when the layout is sound. */
export function layoutFaults(page: Page, rootSelector = '[data-screen-state="top"]') {
  return page.evaluate((selector) => {
    const TOLERANCE = 0.75;
    const root = document.querySelector(selector);
    if (!root) return [`no element ${selector}`];
    const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
    type Box = { left: number; top: number; right: number; bottom: number };
    const overlaps = (a: Box, b: Box) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
    const inside = (inner: Box, outer: Box) =>
      inner.left >= outer.left - TOLERANCE &&
      inner.right <= outer.right + TOLERANCE &&
      inner.top >= outer.top - TOLERANCE &&
      inner.bottom <= outer.bottom + TOLERANCE;
    const label = (el: Element) => (el.textContent ?? '').trim().slice(0, 24);

    const scrolls = (style: CSSStyleDeclaration) =>
      /auto|scroll/.test(style.overflowX) || /auto|scroll/.test(style.overflowY);
    const clips = (style: CSSStyleDeclaration) =>
      /hidden|clip/.test(style.overflowX) || /hidden|clip/.test(style.overflowY);
    const cutOnPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';

    /** The part of the screen an element can be seen in: the viewport cut by scrolling boxes. */
    function seenArea(el: Element): Box {
      let area: Box = { ...viewport };
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!scrolls(getComputedStyle(up))) continue;
        const r = up.getBoundingClientRect();
        area = {
          left: Math.max(area.left, r.left),
          top: Math.max(area.top, r.top),
          right: Math.min(area.right, r.right),
          bottom: Math.min(area.bottom, r.bottom),
        };
      }
      return area;
    }

    const visible = (el: Element) => {
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };

    interface TextLine {
      box: Box;
      owner: Element;
    }
    const lines: TextLine[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !(node.textContent ?? '').trim() || !visible(owner)) continue;
      if (owner.closest('[aria-hidden="true"], [inert]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        const area = seenArea(owner);
        // Scrolled or paged out of view entirely: not on the screen, nothing to judge.
        if (!overlaps(rect, area)) continue;
        lines.push({ box: rect, owner });
      }
    }

    const faults: string[] = [];
    for (const { box, owner } of lines) {
      if (box.left < viewport.left - TOLERANCE || box.right > viewport.right + TOLERANCE) {
        faults.push(`"${label(owner)}" runs past the side of the screen`);
      }
      let deliberate = false;
      for (let up: Element | null = owner; up && up !== root.parentElement; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (cutOnPurpose(style)) deliberate = true;
        if (scrolls(style)) break;
        const rect = up.getBoundingClientRect();
        // A button, a clipping box or a drawn panel (its own background) must hold its text.
        const drawn = up !== root && !/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor);
        const boxed = up.tagName === 'BUTTON' || clips(style) || drawn;
        // A panel's text keeps inside its padding, as the design's margins say.
        const room =
          drawn && up.tagName !== 'BUTTON'
            ? {
                left: rect.left + Number.parseFloat(style.paddingLeft),
                right: rect.right - Number.parseFloat(style.paddingRight),
                top: rect.top,
                bottom: rect.bottom,
              }
            : rect;
        if (boxed && !deliberate && !inside(box, room)) {
          const how = up.tagName === 'BUTTON' || clips(style) ? 'is cut by' : 'runs out of';
          faults.push(`"${label(owner)}" ${how} its ${up.tagName.toLowerCase()}`);
          break;
        }
      }
    }

    const pictures = [...root.querySelectorAll('img, [data-goods-picture], svg')]
      .filter((el) => visible(el) && !el.closest('[aria-hidden="true"] button'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box, el }) => box.width > 1 && overlaps(box, seenArea(el)));
    for (const { box, owner } of lines) {
      // A badge or marker laid over a picture on purpose is placed absolutely.
      if (getComputedStyle(owner).position === 'absolute') continue;
      for (const picture of pictures) {
        if (picture.el.contains(owner) || owner.contains(picture.el)) continue;
        if (overlaps(box, picture.box)) {
          faults.push(`"${label(owner)}" overlaps a picture`);
        }
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (!a || !b || a.owner === b.owner) continue;
        if (overlaps(a.box, b.box)) {
          faults.push(`"${label(a.owner)}" overlaps "${label(b.owner)}"`);
        }
      }
    }
    return [...new Set(faults)];
  }, rootSelector);
}
