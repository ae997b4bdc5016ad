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
