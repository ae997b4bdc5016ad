import { useOnline } from '../state/networkStatus';
import styles from './OfflineBanner.module.css';

/**
 * A thin line under the title bar while the device is offline. It only tells: nothing is
 * reloaded when the network comes back, so the seller's filters and typed texts stay.
 */
export function OfflineBanner() {
  const online = useOnline();
  if (online) return null;
  return (
    <p className={styles.banner} role="status">
      网络已断开
    </p>
  );
}
