/**
 * "Today" as the date panel writes it ("2021-3-5"), read from the browser's own clock and zone,
 * so that a test agrees with the module at any hour of the machine's day. One function body,
 * for Playwright's pages and for the WebKit run's WebDriver alike. Test code only.
 */
import type { Page } from 'playwright-core';

export const TODAY_TEXT_SCRIPT =
  "const d = new Date(); return [d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-');";

export function todayText(page: Page): Promise<string> {
  return page.evaluate<string>(`(() => { ${TODAY_TEXT_SCRIPT} })()`);
}
