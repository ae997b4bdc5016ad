import { LoadAssetImage } from '../../components/LoadAssetImage';
import { useOrderPageIndex } from '../../state/OrderPageProviderContext';
import styles from './OrderTabView.module.css';

/** Icon names per tab index, the unselected icon first. */
export const imgs: readonly (readonly [string, string])[] = [
  ['icon_pay_n', 'icon_pay_s'],
  ['icon_send_n', 'icon_send_s'],
  ['icon_sended_n', 'icon_sended_s'],
  ['icon_complete_n', 'icon_complete_s'],
];

/**
 * The name a screen reader gives a status tab: a bare badge number means nothing when read
 * out, so the name says what it counts ("待付款，52个订单"); without a badge, the title alone.
 */
export function spokenTabName(title: string, count: number): string {
  return count >= 1 ? `${title}，${Math.trunc(count)}个订单` : title;
}

interface OrderTabViewProps {
  index: number;
  title: string;
  /** The badge number; no badge below 1. */
  count: number;
}

/**
 * One status tab: icon over label, and a badge with the order count. The icon follows the
 * tab-state holder; the label takes its colour from the tab bar around it.
 */
export function OrderTabView({ index, title, count }: OrderTabViewProps) {
  const selectedIndex = useOrderPageIndex();
  const pair = imgs[index];
  const icon = pair ? pair[selectedIndex === index ? 1 : 0] : undefined;
  return (
    <div className={styles.column}>
      {icon && <LoadAssetImage image={icon} width={54} height={54} />}
      <span className={styles.label}>{title}</span>
      {count >= 1 && (
        // Read as part of the tab's name instead (`spokenTabName`).
        <span className={styles.badge} data-testid="tab-badge" aria-hidden="true">
          {Math.trunc(count)}
        </span>
      )}
    </div>
  );
}
