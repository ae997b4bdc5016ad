import { type RefObject, useEffect, useRef } from 'react';

/** Controls a keyboard or a screen reader can land on. */
const FOCUSABLE =
  'button:not([disabled]):not([tabindex="-1"]), input:not([disabled]), select, textarea, a[href], [tabindex="0"]';

/** The layers open now, the latest last: Escape closes only the one on top. */
const openLayers: HTMLElement[] = [];

/**
 * Marks what a drop-down panel leaves uncovered and usable: the title bar, the header whose
 * titles switch panels, the date picker's box that opens over a panel.
 */
export const BESIDE_PANELS_ATTRIBUTE = 'data-beside-panels';

/**
 * Makes the layer in `layer` modal while `open`: focus moves into it, everything else on the
 * page is inert (out of the accessibility tree and of Tab order, deaf to taps), Escape and the
 * back key call `close`, and once it closes focus goes back to the control that had it.
 * Layers may nest: each one frees only what it made inert itself.
 */
export function useModalLayer(
  layer: RefObject<HTMLElement | null>,
  open: boolean,
  close: () => void,
  /** Elements with this attribute stay usable beside the layer (it does not cover them). */
  liveAttribute?: string,
): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    const root = layer.current;
    if (!open || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert = inertAround(root, liveAttribute);
    openLayers.push(root);
    focusInto(root);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || openLayers.at(-1) !== root) return;
      event.preventDefault();
      latestClose.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      openLayers.splice(openLayers.lastIndexOf(root), 1);
      for (const element of madeInert) element.inert = false;
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, [layer, open, liveAttribute]);
}

/** Sets `inert` on every element beside the layer's branch up to the body; returns them. */
function inertAround(layer: HTMLElement, live: string | undefined): HTMLElement[] {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = layer; node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling !== node) makeInert(sibling, live, made);
    }
    if (node.parentElement === document.body) break;
  }
  return made;
}

/** Makes `element` inert, or, when something inside it stays live, all else inside it. */
function makeInert(element: Element, live: string | undefined, made: HTMLElement[]): void {
  if (!(element instanceof HTMLElement) || element.inert) return;
  if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE') return;
  if (live !== undefined && element.hasAttribute(live)) return;
  if (live !== undefined && element.querySelector(`[${live}]`)) {
    for (const child of element.children) makeInert(child, live, made);
    return;
  }
  element.inert = true;
  made.push(element);
}

function focusInto(layer: HTMLElement): void {
  // A layer that placed the focus itself (the date sheet on its year wheel) keeps that place.
  if (document.activeElement instanceof HTMLElement && layer.contains(document.activeElement)) {
    return;
  }
  const first = layer.querySelector<HTMLElement>(FOCUSABLE);
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  layer.focus({ preventScroll: true });
}
