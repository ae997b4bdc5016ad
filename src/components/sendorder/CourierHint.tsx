import { recognizeCourier } from '../../model/courierLookup';
import styles from './CourierFields.module.css';

export interface CourierHintProps {
  expressCompany: string;
  expressNo: string;
  onUse: (courier: string) => void;
}

/**
 * Under the tracking number: when its form is one courier's own and no courier is written yet,
 * a tap offers that courier's name for the courier field. Nothing is filled without the tap.
 */
export function CourierHint({ expressCompany, expressNo, onUse }: CourierHintProps) {
  const courier = expressCompany.trim() === '' ? recognizeCourier(expressNo) : undefined;
  if (courier === undefined) return null;
  return (
    <div className={styles.hintRow}>
      <button type="button" className={styles.hint} onClick={() => onUse(courier)}>
        识别为{courier}，点击填入
      </button>
    </div>
  );
}
