import { orMissing } from './detailTexts';
import styles from './PhoneLink.module.css';

/**
 * The dialler address of a phone number as the service writes it ("13800138000",
 * "010-62345678", "+86 138 0013 8000"), or undefined when it is not a number a phone can
 * dial: a masked "138****8000" or stray text stays plain text rather than dialling rubbish.
 *
 * @example telHref('010-62345678') // 'tel:01062345678'
 */
export function telHref(mobile: string | undefined): string | undefined {
  if (mobile === undefined) return undefined;
  const dialable = mobile.replace(/[\s()-]/g, '');
  return /^\+?\d{3,}$/.test(dialable) ? `tel:${dialable}` : undefined;
}

/**
 * A phone number drawn as its text; where it can be dialled, the text is a link that hands the
 * number to the phone's dialler. A missing number shows "--", as every missing value does.
 * `whose` ("收货人", "买家") is read with the number: a buyer often buys for themself, and two
 * links of the same number would otherwise read alike.
 */
export function PhoneLink({ mobile, whose }: { mobile: string | undefined; whose: string }) {
  const text = orMissing(mobile);
  const href = telHref(mobile);
  if (href === undefined) return text;
  return (
    <a
      className={styles.link}
      href={href}
      aria-label={`拨打${whose}电话${text}`}
      data-testid="phone-link"
    >
      {text}
    </a>
  );
}
