import { screen, within } from '@testing-library/react';

/** The page's sections, by their labels, in the order they are shown. */
export function sectionNames(): string[] {
  return screen.getAllByRole('region').map((region) => region.getAttribute('aria-label') ?? '');
}

export function section(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/** The element whose own text is exactly `text`, blanks included (Testing Library trims). */
export function exactText(container: HTMLElement, text: string): HTMLElement {
  const found = [...container.querySelectorAll<HTMLElement>('*')].find(
    (node) => node.children.length === 0 && node.textContent === text,
  );
  if (!found) throw new Error(`no element with the text ${JSON.stringify(text)}`);
  return found;
}

/** The value shown right after a line's title. */
export function lineValue(sectionName: string, title: string): string {
  const titleNode = exactText(section(sectionName), title);
  return titleNode.nextElementSibling?.textContent ?? '';
}

/** The status card's heading, or null when the page shows no card. */
export function statusCardTitle(): string | null {
  const card = screen.queryByRole('region', { name: '订单状态' });
  return card === null ? null : within(card).getByRole('heading').textContent;
}
