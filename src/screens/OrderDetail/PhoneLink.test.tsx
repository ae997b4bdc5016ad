/*
 * Checks which phone texts telHref accepts and that PhoneLink renders a link for those and bare
 * text for the rest.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PhoneLink, telHref } from './PhoneLink';

describe('telHref', () => {
  // Spaces, hyphens and brackets are stripped before the check, and then an optional plus and at
  // least three digits must remain. So '12' is too short, while an asterisk or ';ext' survives the
  // stripping and fails the pattern.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['010-62345678', 'tel:01062345678'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(0755) 8888 6666', 'tel:075588886666'],
    ['138****8000', undefined],
    ['无', undefined],
    ['12', undefined],
    ['', undefined],
    ['1380013800;ext', undefined],
    [undefined, undefined],
  ])('%j dials %j', (mobile, href) => {
    expect(telHref(mobile)).toBe(href);
  });
});

describe('PhoneLink', () => {
  it('keeps the number exactly as written while linking the dialler', () => {
    render(<PhoneLink mobile="010-62345678" whose="收货人" />);
    const link = screen.getByRole('link', { name: '拨打收货人电话010-62345678' });
    expect(link.textContent).toBe('010-62345678');
    expect(link.getAttribute('href')).toBe('tel:01062345678');
  });

  // An undefined or empty number shows the dashes, whereas a masked one keeps its own text.
  it.each([undefined, '', '138****8000'])('%j is plain text, no link', (mobile) => {
    const { container } = render(<PhoneLink mobile={mobile} whose="买家" />);
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.textContent).toBe(mobile ? mobile : '--');
  });
});
