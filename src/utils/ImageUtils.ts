/** Image file kinds of the module's assets, each with its file extension. */
export const ImageFormat = {
  png: 'png',
  jpg: 'jpg',
  gif: 'gif',
  webp: 'webp',
} as const;

export type ImageFormat = (typeof ImageFormat)[keyof typeof ImageFormat];

/**
 * The path of a bundled image from its bare name.
 * @example getImgPath('icon_pay_s') === 'assets/images/icon_pay_s.png'
 */
export function getImgPath(name: string, format: ImageFormat = ImageFormat.png): string {
  return `assets/images/${name}.${format}`;
}

export const ImageUtils = { getImgPath };

/**
 * Every image the module ships under `public/assets/images/`, by bare name (all PNG). They are
 * fetched once at start and kept, so that no screen or state shows a broken icon after the
 * network has gone.
 */
export const ASSET_IMAGES = [
  'icon_back',
  'icon_checkbox_n',
  'icon_checkbox_y',
  'icon_complete_n',
  'icon_complete_s',
  'icon_pay_n',
  'icon_pay_s',
  'icon_qr',
  'icon_send_n',
  'icon_send_s',
  'icon_sended_n',
  'icon_sended_s',
  'icon_success',
  'img_sended_bg',
] as const;
