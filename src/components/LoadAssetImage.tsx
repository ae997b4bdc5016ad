import type { ImageFormat } from '../utils/ImageUtils';
import { AssetImage } from './AssetImage';

interface LoadAssetImageProps {
  /** The asset's bare name, without folder or extension. */
  image: string;
  /** Width in design units (width scale). */
  width: number;
  /** Height in design units, also on the width scale so square icons stay square. */
  height: number;
  format?: ImageFormat;
  className?: string;
}

/** A bundled image shown at a size in design units, drawn again when the network returns. */
export function LoadAssetImage({ image, width, height, format, className }: LoadAssetImageProps) {
  return (
    <AssetImage
      image={image}
      {...(format === undefined ? {} : { format })}
      className={className}
      style={{
        width: `calc(${width} * var(--w))`,
        height: `calc(${height} * var(--w))`,
        display: 'block',
      }}
    />
  );
}
