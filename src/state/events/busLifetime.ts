import { eventBus } from './eventBus';

let pending: ReturnType<typeof setTimeout> | undefined;

/**
 * The order lists close the app-wide bus when they go away, which happens only when the
 * module's screens are torn down. The close waits one task: React may unmount and at once
 * mount a component again (StrictMode's check, a remount under a new parent), and a bus closed
 * for good in between would leave the remounted lists deaf to shipments.
 */
export function scheduleBusDestroy(): void {
  clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    eventBus.destroy();
  }, 0);
}

/** A list that mounts again keeps the bus open. */
export function cancelBusDestroy(): void {
  clearTimeout(pending);
  pending = undefined;
}
