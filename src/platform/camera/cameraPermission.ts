/**
 * Asks for the camera the only way a WebView page can: by opening it. The probe stream is
 * stopped at once; the scan screen opens its own. Any answer other than a granted camera
 * (refused, no camera, no media API in this context) is false.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    const probe = await devices.getUserMedia({ video: true, audio: false });
    for (const track of probe.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
