import type { KeyboardEvent, Ref } from 'react';
import { MAX_COURIER_TEXT } from '../../model/courierText';
import styles from './SendOrder.module.css';

export interface CourierInputProps {
  ref?: Ref<HTMLInputElement>;
  id?: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Sees every key; Enter has been kept in the field by then. */
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/**
 * A text field of the courier block (courier name or tracking number), no longer than the
 * service keeps and never filled in by the browser. A hand-held scanner types the number and
 * ends it with Enter: the text stays as typed and nothing is submitted (shipping is "发货"
 * alone).
 */
export function CourierInput({ onChange, onKeyDown, ...field }: CourierInputProps) {
  return (
    <input
      {...field}
      className={styles.field}
      type="text"
      maxLength={MAX_COURIER_TEXT}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') event.preventDefault();
        onKeyDown?.(event);
      }}
    />
  );
}
