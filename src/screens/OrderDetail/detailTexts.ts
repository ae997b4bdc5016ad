import type { OrderDetailBeanAddress } from '../../model/OrderDetailBean';
import { MISSING_VALUE } from '../../utils/missingValue';

/** The value itself, or "--" when it is absent or empty. */
export function orMissing(value: string | number | undefined): string {
  if (value === undefined || value === '') return MISSING_VALUE;
  return String(value);
}

/** Province, city, district and street run together, as addresses are written in China. */
export function joinedAddress(address: OrderDetailBeanAddress | undefined): string {
  if (address === undefined) return '';
  return [address.state?.name, address.city?.name, address.district?.name, address.address]
    .filter((part): part is string => part !== undefined)
    .join('');
}

/**
 * What "复制" of the consignee puts on the clipboard: name, two spaces, phone, one space,
 * address. A missing part is left out together with the separator in front of it, so the
 * pasted text never starts with blanks or carries placeholder dashes.
 */
export function consigneeCopyText(address: OrderDetailBeanAddress | undefined): string {
  let text = address?.name ?? '';
  const mobile = address?.mobile ?? '';
  if (mobile !== '') text = text === '' ? mobile : `${text}  ${mobile}`;
  const place = joinedAddress(address);
  if (place !== '') text = text === '' ? place : `${text} ${place}`;
  return text;
}

/**
 * What "复制收货信息" puts on the clipboard, ready for a courier app's address recognition:
 * name, phone, province, city, district and street, one blank between each, missing parts
 * left out.
 */
export function consigneeParcelText(address: OrderDetailBeanAddress | undefined): string {
  if (address === undefined) return '';
  return [
    address.name,
    address.mobile,
    address.state?.name,
    address.city?.name,
    address.district?.name,
    address.address,
  ]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}
