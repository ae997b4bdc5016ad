import { useCallback, useEffect, useRef } from 'react';
import { requestCameraPermission } from '../platform/camera/cameraPermission';
import { mobilePlatform } from '../platform/camera/platform';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import type { ScreenContext } from '../routers/screenContext';

/**
 * The scan icon: on a phone, ask for the camera and, once granted, open the scan screen; the
 * code it goes back with is handed to `onCode` unchanged. Elsewhere the tap changes nothing.
 */
export function useTrackingNumberScan(
  ctx: ScreenContext,
  onCode: (code: string) => void,
): () => void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _requestMobilePermission = useCallback(async () => {
    const granted = await requestCameraPermission();
    // The seller may have left while the question was open: then no scan screen opens.
    if (!granted || !mounted.current) return;
    NavigatorUtils.pushResult(ctx, (result) => {
      if (result !== undefined && result !== null) onCode(String(result));
    });
  }, [ctx, onCode]);

  return useCallback(() => {
    if (mobilePlatform() === 'other') return;
    void _requestMobilePermission();
  }, [_requestMobilePermission]);
}
