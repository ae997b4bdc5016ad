/**
 * Answers planted in place of the order service's, one request at a time, through
 * Playwright's request routing; every request without a planted answer reaches the service.
 * Test code only.
 */
import type { Page } from 'playwright-core';
import type { Answer } from './badAnswers';

export interface PlantedAnswers {
  /** The next request caught gets `answer`; later ones reach the service again. */
  plant(answer: Answer): void;
  /** How many planted answers were taken by a request (counted before they are sent). */
  readonly taken: number;
  /** How many planted answers were handed out. */
  readonly served: number;
  /** Resolves once `count` planted answers have been handed out. */
  servedAtLeast(count: number): Promise<void>;
  /** Requests caught so far, planted or passed on. */
  readonly caught: number;
}

/** Catches the requests of `method` to `pathname` on the page's service. */
export async function plantAnswers(
  page: Page,
  method: 'GET' | 'POST',
  pathname: (path: string) => boolean,
): Promise<PlantedAnswers> {
  const queue: Answer[] = [];
  let taken = 0;
  let served = 0;
  let caught = 0;
  const waiters: { count: number; resolve: () => void }[] = [];
  await page.route(
    (url) => pathname(url.pathname),
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      caught++;
      const answer = queue.shift();
      if (answer === undefined) return route.fallback();
      taken++;
      await route.fulfill({
        status: answer.status ?? 200,
        contentType: answer.contentType ?? 'application/json; charset=utf-8',
        body: answer.body,
      });
      served++;
      for (const waiter of waiters.filter((w) => w.count <= served)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    },
  );
  return {
    plant: (answer) => queue.push(answer),
    get taken() {
      return taken;
    },
    get served() {
      return served;
    },
    get caught() {
      return caught;
    },
    servedAtLeast: (count) =>
      count <= served
        ? Promise.resolve()
        : new Promise((resolve) => waiters.push({ count, resolve })),
  };
}
