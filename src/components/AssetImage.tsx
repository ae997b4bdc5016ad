import type { CSSProperties } from 'react';
import { getImgPath, ImageFormat } from '../utils/ImageUtils';
import { useReloadWhenOnline } from './useReloadWhenOnline';

export interface AssetImageProps {
  /** The asset's bare name, without folder or extension. */
  image: string;
  format?: ImageFormat;
  /** Empty for an icon that only decorates a named control. */
  alt?: string;
  className?: string | undefined;
  style?: CSSProperties;
  /** How browser tests find the image. */
  testId?: string;
}

/**
 * One of the module's bundled images as an `<img>`. One that failed to arrive (the network
 * dropped) is drawn again once the network is back, without waiting for the seller to leave
 * and reopen the screen. Every bundled icon of the module is drawn through here.
 */
export function AssetImage({
  image,
  format = ImageFormat.png,
  alt = '',
  className,
  style,
  testId,
}: AssetImageProps) {
  const { attempt, onError } = useReloadWhenOnline();
  return (
    <img
      key={attempt}
      onError={onError}
      src={getImgPath(image, format)}
      alt={alt}
      draggable={false}
      className={className}
      style={style}
      data-testid={testId}
    />
  );
}
