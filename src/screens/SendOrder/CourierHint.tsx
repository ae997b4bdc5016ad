import { type RefObject, useRef } from 'react';
import { recognizeCourier } from '../../model/courierLookup';
import styles from './CourierFields.module.css';
import { useKeepInSight } from './useKeepInSight';

export interface CourierHintProps {
  expressCompany: string;
  expressNo: string;
  onUse: (courier: string) => void;
  /** The tracking-number field the hint belongs to; it stays in sight when the hint is revealed. */
  field?: RefObject<HTMLElement | null>;
}

const noField: RefObject<HTMLElement | null> = { current: null };

/**
 * Under the tracking number: when its form is one courier's own and no courier is written yet,
 * a tap offers that courier's name for the courier field. Nothing is filled without the tap.
 */
export function CourierHint({
  expressCompany,
  expressNo,
  onUse,
  field = noField,
}: CourierHintProps) {
  const courier = expressCompany.trim() === '' ? recognizeCourier(expressNo) : undefined;
  const row = useRef<HTMLDivElement>(null);
  useKeepInSight(row, field, courier !== undefined, courier);
  if (courier === undefined) return null;
  return (
    <div ref={row} className={styles.hintRow}>
      <button type="button" className={styles.hint} onClick={() => onUse(courier)}>
        识别为{courier}，点击填入
      </button>
    </div>
  );
}
