import type { KeyboardEvent, Ref } from 'react';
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
 * A text field of the courier block (courier name or tracking number), never filled in by the
 * browser and never cut: over-long text is refused by "发货" with a reason, not shortened. A hand-held scanner types the number and
 * ends it with Enter: the text stays as typed and nothing is submitted (shipping is "发货"
 * alone).
 */
export function CourierInput({ onChange, onKeyDown, ...field }: CourierInputProps) {
  // The frame draws the field's box; the input itself is at least 44 px tall around it, so a
  // finger that lands just above or below the drawn box still types.
  return (
    <span className={styles.fieldFrame}>
      <input
        {...field}
        className={styles.field}
        type="text"
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.preventDefault();
          onKeyDown?.(event);
        }}
      />
    </span>
  );
}
