import { useEffect } from 'react';
import { hostBridge, type StatusBarStyle } from '../routers/hostBridge';
import { useScreenContext } from '../routers/screenContext';
import { unfocus } from '../routers/unfocus';
import { AssetImage } from './AssetImage';
import styles from './MyAppBar.module.css';
import { OfflineBanner } from './OfflineBanner';
import { useOutOfSight } from './outOfSight';
import { BESIDE_PANELS_ATTRIBUTE } from './useModalLayer';

const STATUS_BAR: StatusBarStyle = { transparent: true, darkIcons: true };

interface MyAppBarProps {
  title: string;
}

/**
 * The title bar of every screen: white, the title centred, a back button on the left. On the
 * first screen of the module the back button hands control back to the host app. While the
 * device is offline a thin banner says so under the bar.
 */
export function MyAppBar({ title }: MyAppBarProps) {
  const ctx = useScreenContext();
  const outOfSight = useOutOfSight();

  useEffect(() => {
    if (!outOfSight) hostBridge.setStatusBarStyle(STATUS_BAR);
  }, [outOfSight]);

  const onBack = () => {
    unfocus();
    if (ctx.navigator.maybePop(ctx.entryId) === 'root') hostBridge.close();
  };

  return (
    <>
      <header className={styles.bar} {...{ [BESIDE_PANELS_ATTRIBUTE]: '' }}>
        <div className={styles.content}>
          <h1 className={styles.title}>{title}</h1>
          <button
            type="button"
            className={styles.back}
            title="Back"
            aria-label="Back"
            onClick={onBack}
          >
            <AssetImage image="icon_back" className={styles.icon} />
          </button>
        </div>
      </header>
      {!outOfSight && <OfflineBanner />}
    </>
  );
}
