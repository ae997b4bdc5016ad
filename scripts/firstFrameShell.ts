import { JSDOM } from 'jsdom';
import { createServer, type Plugin } from 'vite';
import {
  PAGE_SHELL_ATTRIBUTE,
  SHELL_PICTURE_ATTRIBUTE,
  SHELL_WAITING,
} from '../src/app/pageShell.ts';

/** The module that renders the first frame in Node, and the function it exports. */
const MARKUP_MODULE = '/src/app/firstFrameMarkup.tsx';
/** The stylesheet every start loads first, which carries the first frame's element styles. */
const GLOBAL_STYLES = /\/src\/styles\/global\.css$/;
/** Names an element's own style, moved from its style attribute into the stylesheet. */
const SHELL_STYLE_ATTRIBUTE = 'data-shell-style';
const EMPTY_ROOT = '<div id="root"></div>';

export interface PageShell {
  /** The root's markup, without style attributes. */
  markup: string;
  /** The rules that give its elements the styles they had as attributes. */
  rules: string;
}

/**
 * Turns the first render's markup into what the page can carry. The content policy refuses
 * style attributes in parsed markup, so each element's own style becomes a rule of the page's
 * stylesheet, for as long as the root holds the shell (the module then sets the same styles
 * through the elements' style objects). The time of the last update in the pull-down
 * indicator would be the build's: it is left for the module to write. The frame is not shown
 * until the start-up script shows it.
 */
export function pageShellOf(markup: string): PageShell {
  const { document } = new JSDOM('').window;
  const root = document.createElement('div');
  root.innerHTML = markup;
  const styles = new Map<string, number>();
  for (const element of root.querySelectorAll('[style]')) {
    const style = element.getAttribute('style') ?? '';
    const index = styles.get(style) ?? styles.size;
    styles.set(style, index);
    element.setAttribute(SHELL_STYLE_ATTRIBUTE, String(index));
    element.removeAttribute('style');
  }
  // The icons would share the network with the code on its way: their addresses wait in
  // `SHELL_PICTURE_ATTRIBUTE` until the module's code is in.
  for (const picture of root.querySelectorAll('img[src]')) {
    picture.setAttribute(SHELL_PICTURE_ATTRIBUTE, picture.getAttribute('src') ?? '');
    picture.removeAttribute('src');
  }
  for (const text of root.querySelectorAll('[data-indicator] span:not([data-indicator-text])')) {
    text.textContent = '';
  }
  const rules = [...styles].map(
    ([style, index]) =>
      `#root[${PAGE_SHELL_ATTRIBUTE}] [${SHELL_STYLE_ATTRIBUTE}="${index}"] { ${style} }`,
  );
  // A picture without an address is drawn as a broken one by some engines: its box stays.
  rules.push(
    `#root[${PAGE_SHELL_ATTRIBUTE}] img[${SHELL_PICTURE_ATTRIBUTE}] { visibility: hidden; }`,
  );
  // Until the start-up script has sent the first list request: laid out before, the frame
  // would hold that script up behind its layout and paint.
  rules.push(`#root[${PAGE_SHELL_ATTRIBUTE}="${SHELL_WAITING}"] { display: none; }`);
  return { markup: root.innerHTML, rules: rules.join('\n') };
}

/**
 * The class names `markup` uses that appear nowhere in `built` (the built code and styles):
 * names the page's own render would not give its elements.
 */
export function classesNotBuilt(markup: string, built: string): string[] {
  const lists = [...markup.matchAll(/\bclass="([^"]*)"/g)].map((match) => match[1] ?? '');
  const names = new Set(lists.flatMap((list) => list.split(/\s+/)));
  return [...names].filter((name) => name !== '' && !built.includes(name));
}

async function renderFirstFrame(configFile: string | undefined, root: string): Promise<string> {
  const server = await createServer({
    configFile,
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const loaded = await server.ssrLoadModule(MARKUP_MODULE);
    const render: unknown = loaded.firstFrameMarkup;
    if (typeof render !== 'function') throw new Error(`${MARKUP_MODULE} exports no renderer`);
    const markup: unknown = render();
    if (typeof markup !== 'string' || markup === '') throw new Error('the first frame is empty');
    return markup;
  } finally {
    await server.close();
  }
}

/**
 * Writes the module's first frame (the home screen's chrome and loading cards) into the built
 * page's root, so that it is laid out and painted as soon as the page and its stylesheet are
 * in, while the code is still on its way; the module then draws over the same elements. It is
 * rendered in Node by the module's own components, with the class names the build gives them
 * (the build fails if one is not among the built code's). The dev server leaves the root empty.
 */
export function firstFrameShellPlugin(): Plugin[] {
  let shell: PageShell | undefined;
  return [
    {
      name: 'first-frame-shell',
      apply: 'build',
      enforce: 'pre',
      async configResolved(config) {
        shell = pageShellOf(await renderFirstFrame(config.configFile, config.root));
      },
      transform(code, id) {
        if (shell === undefined || !GLOBAL_STYLES.test(id.split('?')[0] ?? '')) return undefined;
        return { code: `${code}\n${shell.rules}\n`, map: null };
      },
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (shell === undefined) throw new Error('the first frame was not rendered');
          if (!html.includes(EMPTY_ROOT)) throw new Error('the page has no empty root');
          return html.replace(
            EMPTY_ROOT,
            `<div id="root" ${PAGE_SHELL_ATTRIBUTE}="${SHELL_WAITING}" inert>${shell.markup}</div>`,
          );
        },
      },
    },
    {
      name: 'first-frame-shell-check',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler(html, context) {
          if (shell === undefined) return html;
          const built = Object.values(context.bundle ?? {})
            .map((file) => (file.type === 'chunk' ? file.code : String(file.source)))
            .join('\n');
          const missing = classesNotBuilt(shell.markup, built);
          if (missing.length > 0) {
            throw new Error(`the first frame has classes the build does not: ${missing.join(' ')}`);
          }
          return html;
        },
      },
    },
  ];
}
