import type { Page } from 'playwright-core';
import { FIRST_CARD } from '../lib/moduleSite.ts';

/** How many cards the static page keeps: the first page of the first list. */
export const SNAPSHOT_CARDS = 10;

/** The stylesheet's place in the page, replaced by its file's address when it is written. */
export const STYLESHEET_SLOT = '__LIMIT_STYLESHEET__';

/** The first screen as a static page and the one stylesheet it links to. */
export interface FirstScreenSnapshot {
  html: string;
  css: string;
}

/**
 * Runs in the page: the first screen as it is drawn now, as one static HTML document and one
 * stylesheet. Scripts go; every style sheet becomes part of the one stylesheet, and so do the
 * elements' own style attributes (the service's policy admits styles from files only): each
 * such element gets a numbered attribute, matched by an `!important` rule, which is how an
 * inline style wins. Pictures get absolute paths; cards after the first `cards` are dropped.
 */
function staticFirstScreen(args: { cards: number; slot: string }): {
  html: string;
  css: string;
} {
  const rules = [...document.styleSheets].map((sheet) =>
    [...sheet.cssRules].map((rule) => rule.cssText).join('\n'),
  );
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const node of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"], link[rel="preload"], style',
  )) {
    node.remove();
  }
  for (const image of copy.querySelectorAll('img')) {
    const source = image.getAttribute('src');
    if (source) image.setAttribute('src', new URL(source, location.href).pathname);
  }
  copy.querySelectorAll('article[data-order-id]').forEach((card, index) => {
    if (index >= args.cards) (card.parentElement?.parentElement ?? card).remove();
  });
  // The root too: the page's size units are set on it.
  const styled = [copy, ...copy.querySelectorAll<HTMLElement>('[style]')];
  styled.forEach((element, index) => {
    if (!element.hasAttribute('style')) return;
    const declarations: string[] = [];
    for (const property of element.style) {
      declarations.push(`${property}: ${element.style.getPropertyValue(property)} !important`);
    }
    element.removeAttribute('style');
    element.setAttribute('data-limit-style', String(index));
    rules.push(`[data-limit-style="${index}"] { ${declarations.join('; ')} }`);
  });
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.setAttribute('href', args.slot);
  copy.querySelector('head')?.append(link);
  return { html: `<!doctype html>\n${copy.outerHTML}\n`, css: `${rules.join('\n')}\n` };
}

/**
 * The home screen of `launchUrl` saved as a static page: with every card of its first page in
 * the DOM (the list's benchmark switch turns the rows window off), or with `windowed` the
 * cards the rows window holds, which is what a phone shows and draws first.
 */
export async function snapshotFirstScreen(
  page: Page,
  launchUrl: string,
  { windowed = false }: { windowed?: boolean } = {},
): Promise<FirstScreenSnapshot> {
  if (!windowed) await page.addInitScript('window.ORDER_LIST_UNWINDOWED = true;');
  await page.goto(launchUrl);
  const cards = page.locator(FIRST_CARD);
  await cards.nth(windowed ? 0 : SNAPSHOT_CARDS - 1).waitFor({ state: 'attached' });
  // Let the pictures arrive, so the snapshot has their final boxes.
  await page.waitForLoadState('networkidle');
  const snapshot = await page.evaluate(staticFirstScreen, {
    cards: SNAPSHOT_CARDS,
    slot: STYLESHEET_SLOT,
  });
  const kept = (snapshot.html.match(/<article[^>]*data-order-id/g) ?? []).length;
  if (windowed ? kept === 0 : kept !== SNAPSHOT_CARDS) {
    throw new Error(`the snapshot holds ${kept} cards`);
  }
  return snapshot;
}
