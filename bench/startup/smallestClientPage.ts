import type { FirstScreenSnapshot } from './firstScreenSnapshot.ts';
import { STYLESHEET_SLOT } from './firstScreenSnapshot.ts';
import type { PageFiles } from './pageFolder.ts';

/** The page's script's place in its HTML, replaced by the file's address when it is written. */
const SCRIPT_SLOT = '__SMALLEST_SCRIPT__';

/** The module's first list request as it went out: what the smallest page sends too. */
export interface ListRequest {
  /** Path and query, relative to the service's base address ("api/…?…"). */
  address: string;
  /** Each credential header the module sent, with the launch parameter it carries. */
  headers: Array<[header: string, launchParameter: string]>;
}

/**
 * The list request of the module, read from one it sent: its address relative to the service
 * and, for each header whose value is a launch parameter's, that parameter.
 */
export function listRequestOf(
  requestUrl: string,
  requestHeaders: Record<string, string>,
  launchUrl: string,
): ListRequest {
  const url = new URL(requestUrl);
  const launch = new URL(launchUrl).searchParams;
  const headers: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(requestHeaders)) {
    for (const [parameter, launchValue] of launch) {
      if (value === launchValue) {
        headers.push([name, parameter]);
        break;
      }
    }
  }
  return { address: `${url.pathname.slice(1)}${url.search}`, headers };
}

/**
 * Runs in a page: the snapshot as the smallest client page's HTML. Its cards go into templates
 * keyed by order id (so nothing of them is drawn or fetched before the script puts them in);
 * the list they sat in is marked for the script, which the head loads after `config.js`, as
 * the module's page does.
 */
function withCardsInTemplates(args: { html: string; scriptSlot: string }): string {
  const doc = new DOMParser().parseFromString(args.html, 'text/html');
  const cards = [...doc.querySelectorAll<HTMLElement>('article[data-order-id]')];
  for (const card of cards) {
    // The rows window's row around the card's own wrapper, as the snapshot keeps it.
    const row = card.parentElement?.parentElement ?? card;
    row.parentElement?.setAttribute('data-smallest-rows', '');
    const template = doc.createElement('template');
    template.id = `card-${card.dataset.orderId}`;
    template.content.append(row);
    doc.body.append(template);
  }
  const config = doc.createElement('script');
  config.defer = true;
  config.src = './config.js';
  const script = doc.createElement('script');
  script.type = 'module';
  script.setAttribute('src', args.scriptSlot);
  doc.head.append(config, script);
  return `<!doctype html>\n${doc.documentElement.outerHTML}\n`;
}

/** The smallest client's whole code: ask for the list, then put in the cards it names. */
function smallestScript(request: ListRequest): string {
  return `const launch = new URLSearchParams(location.search);
const headers = {};
for (const [name, parameter] of ${JSON.stringify(request.headers)}) headers[name] = launch.get(parameter) ?? '';
const base = new URL(window.ORDER_MODULE_CONFIG?.serviceBaseUrl || '/', location.href);
fetch(new URL(${JSON.stringify(request.address)}, base), { headers })
  .then((answer) => answer.json())
  .then((body) => {
    const page = body.data;
    const orders = Array.isArray(page) ? page : (Object.values(page ?? {}).find(Array.isArray) ?? []);
    const rows = document.querySelector('[data-smallest-rows]');
    for (const order of orders) {
      const card = document.getElementById('card-' + order.id);
      if (card) rows.append(card.content.cloneNode(true));
    }
  });
`;
}

/**
 * The smallest client page that asks for the same list after launch: the module's first screen
 * without its cards, one small script that sends the module's list request when it runs and
 * puts in, for each order of the answer, that order's card (the module's own markup, from the
 * snapshot), and the snapshot's stylesheet. No framework, no rows window, nothing else.
 */
export async function smallestClientPage(
  inPage: { evaluate<R, A>(fn: (arg: A) => R, arg: A): Promise<R> },
  snapshot: FirstScreenSnapshot,
  request: ListRequest,
): Promise<PageFiles> {
  const html = await inPage.evaluate(withCardsInTemplates, {
    html: snapshot.html,
    scriptSlot: SCRIPT_SLOT,
  });
  return {
    html,
    files: {
      [STYLESHEET_SLOT]: { content: snapshot.css, ext: 'css' },
      [SCRIPT_SLOT]: { content: smallestScript(request), ext: 'js' },
    },
  };
}
