/**
 * The page's first frame, run as a script of its own after the start-up script and before
 * the screens' code: the design units, and on a warm start the last first screen kept on the
 * device, so that the first frame shows the cards before the screens' code has run.
 */

// After the first request is on its way.
import './startAhead';
import { serviceBaseUrl } from '../platform/config';
import { followDevicePixel } from '../platform/devicePixel';
import { followShortSide, followTallestPortrait } from '../platform/heightStretch';
import { drawLastFirstScreen } from './lastFirstScreen';

// Before the first frame, so that the design units are right from the start.
followTallestPortrait();
followShortSide();
followDevicePixel();

const rootElement = document.getElementById('root');
/** Whether the root already shows the last first screen, which the module then draws over. */
export const lastFirstScreenDrawn =
  rootElement !== null &&
  drawLastFirstScreen(rootElement, [new URL(serviceBaseUrl(), window.location.href).origin]);
