import { type ReactNode, useEffect, useRef } from 'react';
import type { ScannerController } from '../../platform/camera/ScannerController';
import styles from './ScannerView.module.css';

export interface ScannerViewProps {
  controller: ScannerController;
  /** Controls drawn over the preview, such as the torch switch. */
  overlay?: ReactNode;
}

/** The camera preview, filling its parent; tells the controller when its video exists. */
export function ScannerView({ controller, overlay }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    controller.viewCreated(element);
    return () => controller.viewDisposed();
  }, [controller]);
  return (
    <div className={styles.view}>
      <video
        ref={video}
        className={styles.video}
        muted
        playsInline
        autoPlay
        data-testid="scanner"
      />
      <div className={styles.frame} aria-hidden="true" />
      {overlay}
    </div>
  );
}
