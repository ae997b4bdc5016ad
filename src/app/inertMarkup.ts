/**
 * Markup kept on the device, turned back into elements without anything in it being able to
 * run or load more than the module's own screens do: it is parsed as an inert document, and
 * only known elements and attributes are carried over. Whatever else is in it (a script, an
 * event handler, a frame, a link to another page) is left out, so a store written by someone
 * else draws at most some text.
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

/** A picture only from this page's own origin or the address `base` names, over http(s). */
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

function copyElement(
  source: Element,
  into: Document,
  base: string,
  pictureOrigins: readonly string[],
): Element | undefined {
  const drawing = source.namespaceURI === SVG_NAMESPACE;
  if (drawing ? !SVG_ELEMENTS.has(source.localName) : !ELEMENTS.has(source.tagName))
    return undefined;
  const copy = drawing
    ? into.createElementNS(SVG_NAMESPACE, source.localName)
    : into.createElement(source.localName);
  for (const { name, value } of source.attributes) {
    if (drawing && SVG_ATTRIBUTES.has(name)) {
      copy.setAttribute(name, value);
      continue;
    }
    // Nothing in a kept style may load anything.
    if (name === KEPT_STYLE) {
      if (copy instanceof HTMLElement && !/url\s*\(|image-set|@import/i.test(value))
        copy.style.cssText = value;
    } else if (keptAttribute(name)) copy.setAttribute(name, value);
    else if (
      name === 'src' &&
      source.tagName === 'IMG' &&
      isPictureAddress(value, base, pictureOrigins)
    )
      copy.setAttribute(name, value);
  }
  for (const child of source.childNodes) {
    const node = copyNode(child, into, base, pictureOrigins);
    if (node) copy.append(node);
  }
  return copy;
}

function copyNode(
  source: Node,
  into: Document,
  base: string,
  pictureOrigins: readonly string[],
): Node | undefined {
  if (source.nodeType === Node.TEXT_NODE) return into.createTextNode(source.textContent ?? '');
  if (source.nodeType === Node.ELEMENT_NODE)
    return copyElement(source as Element, into, base, pictureOrigins);
  return undefined;
}

/**
 * The nodes of `markup` as elements of `into`, with only the known elements and attributes;
 * pictures only from `pictureOrigins`.
 */
export function inertNodes(
  markup: string,
  into: Document,
  pictureOrigins: readonly string[],
): Node[] {
  const parsed = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const base = into.baseURI;
  const nodes: Node[] = [];
  for (const child of parsed.body.childNodes) {
    const node = copyNode(child, into, base, pictureOrigins);
    if (node) nodes.push(node);
  }
  return nodes;
}
