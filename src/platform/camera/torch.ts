/** The torch of a rear camera, where the camera track offers one (not in the DOM typings yet). */
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** Whether the track can light its torch; false for tracks that cannot tell. */
export function offersTorch(track: MediaStreamTrack | undefined): boolean {
  if (!track || typeof track.getCapabilities !== 'function') return false;
  try {
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  } catch {
    return false;
  }
}

/**
 * Lights or darkens the torch; true when the camera took it. A camera that refuses (another
 * app holds the flash, the track has ended) leaves the torch as it was.
 */
export async function applyTorch(track: MediaStreamTrack, on: boolean): Promise<boolean> {
  try {
    const torch = { torch: on } as MediaTrackConstraintSet;
    await track.applyConstraints({ advanced: [torch] });
    return true;
  } catch {
    return false;
  }
}
