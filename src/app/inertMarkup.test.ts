/*
 * Feeds markup strings to inertNodes and inspects the elements that come back. The first case
 * shows what must survive for a kept first screen to look as it was drawn; the others each plant
 * one thing that must be left out, as an element, an attribute, a picture address or a style. Most
 * of them also check that what stood around it is still there.
 */
import { describe, expect, it } from 'vitest';
import { inertNodes, KEPT_STYLE } from './inertMarkup';

const SERVICE = 'https://orders.example.test';

/**
 * The holder is never put on the page. Pictures may come from two origins, the page's own and the
 * service's, as when the module draws its last first screen.
 */
function drawn(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.append(...inertNodes(markup, document, [window.location.origin, SERVICE]));
  return holder;
}

describe('markup kept on the device, turned back into elements', () => {
  it('keeps the first screen as drawn: elements, names, states, icons and own styles', () => {
    const holder = drawn(
      '<header class="bar"><h1>普通订单管理</h1></header>' +
        '<section data-testid="order-list-0" aria-busy="false" role="tabpanel">' +
        `<div ${KEPT_STYLE}="transform: translateY(120px); height: 300px">` +
        '<article data-order-id="7" elementtiming="order-card"><b>¥12.00</b>' +
        '<button type="button" aria-label="详情">详情</button>' +
        `<img src="${SERVICE}/images/goods/1.png" alt="" decoding="async"></article></div>` +
        `<svg viewBox="0 0 24 24" aria-hidden="true" ${KEPT_STYLE}="width: 10px"><path d="M0 0h24" fill="none"></path></svg>` +
        '</section>',
    );
    const row = holder.querySelector<HTMLElement>('section > div');
    // The style travels under KEPT_STYLE and is set through the element's style object, after
    // which the carrying attribute is gone.
    expect(row?.style.transform).toBe('translateY(120px)');
    expect(row?.hasAttribute(KEPT_STYLE)).toBe(false);
    expect(holder.querySelector('article')?.getAttribute('elementtiming')).toBe('order-card');
    expect(holder.querySelector('button')?.getAttribute('aria-label')).toBe('详情');
    expect(holder.querySelector('img')?.getAttribute('src')).toBe(`${SERVICE}/images/goods/1.png`);
    const icon = holder.querySelector('path');
    // Elements are matched by namespace as well as by name, and a `path` outside the SVG namespace
    // would not draw as an icon.
    expect(icon?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(icon?.getAttribute('d')).toBe('M0 0h24');
    expect(holder.querySelector('svg')?.style.width).toBe('10px');
    expect(holder.querySelector('h1')?.textContent).toBe('普通订单管理');
  });

  it.each([
    ['a script', '<script>window.ran = true</script>', 'script'],
    ['a frame', '<iframe src="https://elsewhere.test/"></iframe>', 'iframe'],
    ['a link away', '<a href="https://elsewhere.test/">去</a>', 'a'],
    ['a form', '<form action="https://elsewhere.test/"><input name="x"></form>', 'form, input'],
    ['a style sheet', '<style>body { display: none }</style>', 'style'],
    ['an object', '<object data="https://elsewhere.test/x"></object>', 'object'],
  ])('leaves out %s', (_name, markup, selector) => {
    // An unknown element goes with all its contents, so the form's input needs no rule of its own.
    // The span after it proves that the walk resumes at the next sibling instead of ending there.
    const holder = drawn(`<div>${markup}<span>留下</span></div>`);
    expect(holder.querySelector(selector)).toBeNull();
    expect(holder.textContent).toContain('留下');
  });

  it.each([
    ['an event handler', '<img src="/images/a.png" onerror="window.ran = true">', 'onerror'],
    [
      'an address in a button',
      '<button formaction="https://elsewhere.test/">x</button>',
      'formaction',
    ],
    [
      'a style attribute',
      '<div style="background: url(https://elsewhere.test/t.png)">x</div>',
      'style',
    ],
    ['an id', '<div id="root">x</div>', 'id'],
  ])('leaves out %s', (_name, markup, attribute) => {
    // Only the attribute goes. In the first case `/images/a.png` resolves to the page's own
    // origin, so that picture keeps its `src` and loses just `onerror`.
    const holder = drawn(markup);
    expect(holder.querySelector(`[${attribute}]`)).toBeNull();
    // Without this, dropping the whole element would pass the check above as well.
    expect(holder.firstElementChild).not.toBeNull();
  });

  // The first address has an accepted protocol but an origin that is not listed; the other two
  // already fail on their protocol. The image element itself stays, without a `src`.
  it.each([
    ['another origin', 'https://elsewhere.test/track.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('draws no picture from %s', (_name, address) => {
    const holder = drawn(`<img src="${address}" alt="">`);
    expect(holder.querySelector('img')?.hasAttribute('src')).toBe(false);
  });

  it('keeps no style that could load something', () => {
    const holder = drawn(
      `<div ${KEPT_STYLE}="background-image: url(https://elsewhere.test/t.png)">x</div>`,
    );
    // A kept style is taken whole or not at all: one `url(` in it means that nothing is assigned,
    // so no style attribute ever appears.
    expect(holder.querySelector('div')?.getAttribute('style')).toBeNull();
  });
});
