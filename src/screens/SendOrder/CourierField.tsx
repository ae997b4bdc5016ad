import { type KeyboardEvent, useRef, useState } from 'react';
import { courierSuggestions, MAX_COURIER_SUGGESTIONS } from '../../model/courierLookup';
import { COURIERS } from '../../model/couriers';
import { readRecentCouriers } from '../../state/recentCouriers';
import styles from './CourierFields.module.css';
import { CourierInput } from './CourierInput';
import { useKeepInSight } from './useKeepInSight';

export interface CourierFieldProps {
  /** For the row's label. */
  id: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * The courier name field. While the seller types, the common couriers that match are offered
 * under it, those this device shipped with lately first (alone while the field is empty); a
 * tap on one writes its name into the field. Any other name can be typed as well.
 */
export function CourierField({ id, value, onChange }: CourierFieldProps) {
  const [focused, setFocused] = useState(false);
  // Set by a pick or Escape; typing again brings the offers back.
  const [dismissed, setDismissed] = useState(false);
  // Read once per screen: the list only changes when a shipment succeeds.
  const [recent] = useState(readRecentCouriers);
  const suggestions =
    focused && !dismissed
      ? courierSuggestions(value, COURIERS, MAX_COURIER_SUGGESTIONS, recent)
      : [];
  const fieldRef = useRef<HTMLInputElement>(null);
  const offersRef = useRef<HTMLFieldSetElement>(null);
  useKeepInSight(offersRef, fieldRef, suggestions.length > 0, suggestions.join(), true);

  const pick = (name: string) => {
    onChange(name);
    setDismissed(true);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') setDismissed(true);
  };

  return (
    <div className={styles.fieldBox}>
      <CourierInput
        ref={fieldRef}
        id={id}
        placeholder="请输入物流公司"
        value={value}
        onChange={(text) => {
          setDismissed(false);
          onChange(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={onKeyDown}
      />
      {suggestions.length > 0 && (
        <fieldset ref={offersRef} aria-label="常用物流公司" className={styles.suggestions}>
          {suggestions.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.suggestion}
              // Keeps the focus (and the keyboard) in the field, so the tap lands on the offer.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => pick(name)}
            >
              {name}
            </button>
          ))}
        </fieldset>
      )}
    </div>
  );
}
