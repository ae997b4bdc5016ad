import { useLayoutEffect, useRef, useState } from 'react';
import { MyAppBar } from '../../components/MyAppBar';
import { mobilePlatform } from '../../platform/camera/platform';
import { ScannerController } from '../../platform/camera/ScannerController';
import { CHUNK_FAILED_TOAST } from '../../platform/retryableLazy';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { useScreenContext } from '../../routers/screenContext';
import { Toast } from '../../state/toast/Toast';
import { vibrateOnRead } from './readFeedback';
import { ScannerView } from './ScannerView';
import styles from './ScanPage.module.css';
import { TorchToggle } from './TorchToggle';

/** iOS hands the camera over only after its own preview set-up has settled. */
const IOS_CAMERA_DELAY_MS = 2000;

/** Reads one barcode with the camera and goes back with it as the navigation's result. */
export function ScanPage() {
  const ctx = useScreenContext();
  const startTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const disposed = useRef(false);
  const closed = useRef(false);
  const _scannerController = useRef<ScannerController>(null);
  const [torchOffered, setTorchOffered] = useState(false);
  const [torchOn, setTorchOn] = useState(false);

  const startCamera = async (controller: ScannerController) => {
    await controller.startCamera();
    if (disposed.current) return;
    controller.startPreview();
    setTorchOffered(controller.torchAvailable);
  };

  const toggleTorch = async () => {
    const controller = _scannerController.current;
    const next = !torchOn;
    if (controller && (await controller.setTorch(next)) && !disposed.current) setTorchOn(next);
  };

  _scannerController.current ??= new ScannerController({
    onResult: (code) => {
      if (closed.current) return;
      closed.current = true;
      vibrateOnRead();
      NavigatorUtils.goBackWithParams(ctx, code);
    },
    // Without its reader the camera could never read: back to the ship screen as it was.
    onReaderFailed: () => {
      if (closed.current) return;
      closed.current = true;
      Toast.show(CHUNK_FAILED_TOAST);
      NavigatorUtils.goBack(ctx);
    },
    onViewCreated: () => {
      const controller = _scannerController.current;
      if (!controller || disposed.current) return;
      if (mobilePlatform() === 'ios') {
        startTimer.current = setTimeout(() => void startCamera(controller), IOS_CAMERA_DELAY_MS);
      } else {
        void startCamera(controller);
      }
    },
  });

  // A layout effect, so that it has run before the view reports itself ready (a passive effect
  // of the child) on every mount, a second development mount included.
  useLayoutEffect(() => {
    disposed.current = false;
    const controller = _scannerController.current;
    return () => {
      disposed.current = true;
      clearTimeout(startTimer.current);
      controller?.stopPreview();
      controller?.stopCamera();
    };
  }, []);

  return (
    <div className={styles.page}>
      <MyAppBar title="扫码" />
      <ScannerView
        controller={_scannerController.current}
        overlay={torchOffered ? <TorchToggle on={torchOn} onToggle={toggleTorch} /> : null}
      />
    </div>
  );
}

/** The last line of the screen's code loaded on first use: set only once all of it has run. */
export const chunkComplete = true;
