import { useEffect } from 'react';
import { hostBridge, type StatusBarStyle } from '../routers/hostBridge';
import { useScreenContext } from '../routers/screenContext';
import { unfocus } from '../routers/unfocus';
import { getImgPath } from '../utils/ImageUtils';
import styles from './MyAppBar.module.css';
import { OfflineBanner } from './OfflineBanner';
import { BESIDE_PANELS_ATTRIBUTE } from './useModalLayer';
import { useReloadWhenOnline } from './useReloadWhenOnline';

const BACK_ICON = getImgPath('icon_back');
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
  const backIcon = useReloadWhenOnline();
  const ctx = useScreenContext();

  useEffect(() => {
    hostBridge.setStatusBarStyle(STATUS_BAR);
  }, []);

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
            <img
              key={backIcon.attempt}
              className={styles.icon}
              src={BACK_ICON}
              alt=""
              draggable={false}
              onError={backIcon.onError}
            />
          </button>
        </div>
      </header>
      <OfflineBanner />
    </>
  );
}
