import type { Page } from 'playwright-core';
import { FIRST_CARD } from '../lib/moduleSite.ts';

/** How many cards the static page keeps: the first page of the first list. */
export const SNAPSHOT_CARDS = 10;

/**
 * Runs in the page: the first screen as it is drawn now, as one static HTML document. Scripts
 * go; style sheets are inlined as one <style>; pictures get absolute paths so the page can be
 * served from any folder of the same origin; cards after the first `cards` are dropped.
 */
function staticFirstScreen(cards: number): string {
  const css = [...document.styleSheets]
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const node of copy.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="stylesheet"], style',
  )) {
    node.remove();
  }
  for (const image of copy.querySelectorAll('img')) {
    const source = image.getAttribute('src');
    if (source) image.setAttribute('src', new URL(source, location.href).pathname);
  }
  copy.querySelectorAll('article[data-order-id]').forEach((card, index) => {
    if (index >= cards) (card.parentElement?.parentElement ?? card).remove();
  });
  const style = document.createElement('style');
  style.textContent = css;
  copy.querySelector('head')?.append(style);
  return `<!doctype html>\n${copy.outerHTML}\n`;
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
): Promise<string> {
  if (!windowed) await page.addInitScript('window.ORDER_LIST_UNWINDOWED = true;');
  await page.goto(launchUrl);
  const cards = page.locator(FIRST_CARD);
  await cards.nth(windowed ? 0 : SNAPSHOT_CARDS - 1).waitFor({ state: 'attached' });
  // Let the pictures arrive, so the snapshot has their final boxes.
  await page.waitForLoadState('networkidle');
  const html = await page.evaluate(staticFirstScreen, SNAPSHOT_CARDS);
  const kept = (html.match(/<article[^>]*data-order-id/g) ?? []).length;
  if (windowed ? kept === 0 : kept !== SNAPSHOT_CARDS) {
    throw new Error(`the snapshot holds ${kept} cards`);
  }
  return html;
}
