/**
 * Markup kept on the device, turned back into elements without anything in it being able to
 * run or load more than the module's own screens do: it is parsed where nothing runs, and only
 * known elements and attributes are kept. Whatever else is in it (a script, an event handler,
 * a frame, a link to another page, a picture from elsewhere) is left out, so a store written
 * by someone else draws at most some text.
 */

/**
 * The attribute that carries an element's own style in kept markup: the content policy refuses
 * style attributes in parsed markup, so the style is put back through the element's style object.
 */
export const KEPT_STYLE = 'data-kept-style';

/** The elements the module's first screen is made of. */
const ELEMENTS = new Set([
  'ARTICLE',
  'BUTTON',
  'DIV',
  'H1',
  'H2',
  'H3',
  'HEADER',
  'B',
  'IMG',
  'LI',
  'P',
  'SECTION',
  'SPAN',
  'UL',
]);

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
/** The drawn icons' elements, and the attributes only they carry. */
const SVG_ELEMENTS = new Set(['svg', 'path']);
const SVG_ATTRIBUTES = new Set(['viewBox', 'd', 'fill', 'focusable']);

/** Attributes carried over as they are; `data-` and `aria-` ones are too. */
const ATTRIBUTES = new Set([
  'alt',
  'class',
  'decoding',
  'disabled',
  'draggable',
  'elementtiming',
  'height',
  'hidden',
  'role',
  'tabindex',
  'title',
  'type',
  'width',
]);

/** A picture address over http(s) from one of `origins`, read against `base`. */
function isPictureAddress(value: string, base: string, origins: readonly string[]): boolean {
  try {
    const url = new URL(value, base);
    return (url.protocol === 'https:' || url.protocol === 'http:') && origins.includes(url.origin);
  } catch {
    return false;
  }
}

function keptAttribute(name: string): boolean {
  return ATTRIBUTES.has(name) || /^(data|aria)-[a-z0-9-]+$/.test(name);
}

function isKeptElement(element: Element): boolean {
  if (element.namespaceURI === SVG_NAMESPACE) return SVG_ELEMENTS.has(element.localName);
  return element.namespaceURI === HTML_NAMESPACE && ELEMENTS.has(element.tagName);
}

/** Leaves on `element` only what is known, its kept style put back through its style object. */
function cleanAttributes(element: Element, base: string, pictureOrigins: readonly string[]): void {
  const drawing = element.namespaceURI === SVG_NAMESPACE;
  for (const { name, value } of [...element.attributes]) {
    if (drawing && SVG_ATTRIBUTES.has(name)) continue;
    if (name === KEPT_STYLE) {
      element.removeAttribute(name);
      // Nothing in a kept style may load anything.
      const styled = element instanceof HTMLElement || element instanceof SVGElement;
      if (styled && !/url\s*\(|image-set|@import/i.test(value)) element.style.cssText = value;
    } else if (name === 'style' || !keptAttribute(name)) {
      const picture =
        name === 'src' &&
        element.tagName === 'IMG' &&
        isPictureAddress(value, base, pictureOrigins);
      if (!picture) element.removeAttribute(name);
    }
  }
}

/**
 * The nodes of `markup` as nodes of `into`, with only the known elements and attributes;
 * pictures only from `pictureOrigins`. The markup is parsed into a template's contents, which
 * belong to no page: nothing in them runs or loads until they are put into the page, and only
 * what is left once they have been cleaned is.
 */
export function inertNodes(
  markup: string,
  into: Document,
  pictureOrigins: readonly string[],
): Node[] {
  const template = into.createElement('template');
  template.innerHTML = markup;
  const base = into.baseURI;
  const walker = into.createTreeWalker(
    template.content,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_COMMENT,
  );
  const dropped: Node[] = [];
  for (let node = walker.nextNode(); node !== null; ) {
    if (node.nodeType === Node.ELEMENT_NODE && isKeptElement(node as Element)) {
      cleanAttributes(node as Element, base, pictureOrigins);
      node = walker.nextNode();
      continue;
    }
    // Dropped with everything inside it: the walk goes on after it.
    dropped.push(node);
    let next: Node | null = null;
    while (next === null && walker.currentNode !== template.content) {
      next = walker.nextSibling();
      if (next === null && walker.parentNode() === null) break;
    }
    node = next;
  }
  for (const node of dropped) node.parentNode?.removeChild(node);
  return [...template.content.childNodes];
}
