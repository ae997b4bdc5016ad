/*
 * Checks that a bundled icon is drawn again when the network returns, but only after it failed to
 * load. Failure and return are played by dispatching `error` on the image and `online` on the
 * window; a redraw shows as a different DOM element, because the attempt number is the image's
 * key.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage } from './AssetImage';

function drawIcon() {
  const view = render(<AssetImage image="icon_qr" />);
  // Queries anew on each call, since a redraw replaces the element.
  const image = () => view.container.querySelector('img') as HTMLImageElement;
  return { image };
}

const networkReturns = () => window.dispatchEvent(new Event('online'));

describe('AssetImage when the network comes back', () => {
  it('draws a failed icon as a new element, once per failure', () => {
    const { image } = drawIcon();
    const broken = image();
    act(() => {
      broken.dispatchEvent(new Event('error'));
    });
    act(networkReturns);
    const redrawn = image();
    expect(redrawn).not.toBe(broken);
    expect(redrawn.getAttribute('src')).toBe('assets/images/icon_qr.png');
    // Drawn now: a later return leaves it alone.
    act(networkReturns);
    expect(image()).toBe(redrawn);
  });

  it('leaves an icon that arrived as it is', () => {
    const { image } = drawIcon();
    const drawn = image();
    act(networkReturns);
    expect(image()).toBe(drawn);
  });

  it('redraws an icon whose failure came just before the network returned, in the same turn', () => {
    const { image } = drawIcon();
    const broken = image();
    // One `act` for both events, so the return arrives before React has to have rendered the
    // failure.
    act(() => {
      broken.dispatchEvent(new Event('error'));
      networkReturns();
    });
    expect(image()).not.toBe(broken);
  });
});
