/*
 * Checks how an image name becomes a path, how a component shows that path at a given size, and
 * that the list of names agrees with the files on disk.
 */
import { readdirSync } from 'node:fs';
import { render } from '@testing-library/react';
import { LoadAssetImage } from '../components/LoadAssetImage';
import { ASSET_IMAGES, getImgPath, ImageFormat, ImageUtils } from './ImageUtils';

describe('getImgPath', () => {
  // An `undefined` format selects the default parameter, PNG.
  it.each([
    ['icon_back', undefined, 'assets/images/icon_back.png'],
    ['icon_pay_s', ImageFormat.png, 'assets/images/icon_pay_s.png'],
    ['banner', ImageFormat.jpg, 'assets/images/banner.jpg'],
    ['spinner', ImageFormat.gif, 'assets/images/spinner.gif'],
    ['photo', ImageFormat.webp, 'assets/images/photo.webp'],
  ])('%s (%s) gives %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
    expect(getImgPath(name, format)).toBe(path);
  });
});

describe('LoadAssetImage', () => {
  it('shows the asset at its size in width units', () => {
    const { container } = render(<LoadAssetImage image="icon_send_n" width={54} height={54} />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'assets/images/icon_send_n.png');
    expect(img?.style.width).toBe('calc(54 * var(--w))');
    expect(img?.style.height).toBe('calc(54 * var(--w))');
  });
});

describe('ASSET_IMAGES', () => {
  it('names every image the module ships, so that each one is fetched at start', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    // Only ".png" is cut off: a file of another kind keeps its extension and fails the comparison.
    const shipped = readdirSync('public/assets/images')
      .map((file) => file.replace(/\.png$/, ''))
      .sort();
    // Sorting a copy leaves the shared list in its own order.
    expect([...ASSET_IMAGES].sort()).toEqual(shipped);
  });
});
