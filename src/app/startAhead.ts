/**
 * What the module starts before any screen code runs: imported first by the entry point, so
 * that this runs while the rest of the code is still being evaluated. It reads the launch
 * credentials, starts the JSON worker so that its script loads while the first answer is on
 * its way, sends the first list request, and starts the first screen's pictures as soon as
 * that answer is read. On a warm start it also draws the last first screen kept on the device,
 * so that the page's first frame shows the cards before the screens' code has run; otherwise
 * it shows the page's own first frame (the chrome and the loading cards).
 */

import { startJsonWorker } from '../http/jsonWorkerClient';
import { serviceBaseUrl } from '../platform/config';
import { debugLog } from '../platform/debugLog';
import { followDevicePixel } from '../platform/devicePixel';
import { followShortSide, followTallestPortrait } from '../platform/heightStretch';
import { firstScreenPictures, warmUpPictures } from '../platform/pictureWarmUp';
import { noteWindowHeight } from '../platform/windowHeight';
import { launchRouteName, maskedRouteName, readLaunchCredentials } from '../routers/launchRoute';
import { requestFirstPageAhead } from './firstPageAhead';
import { drawLastFirstScreen } from './lastFirstScreen';
import { showPageShell } from './pageShell';

const launchRoute = launchRouteName(window.location);
debugLog(`msg = ${maskedRouteName(launchRoute)}`);
readLaunchCredentials(launchRoute);
startJsonWorker();

/** The first tab's first page, asked for now; the list takes the request over. */
export const firstPage = requestFirstPageAhead();
void firstPage.orders.then((orders) => warmUpPictures(firstScreenPictures(orders)));

// Before the first frame, so that the design units are right from the start.
followTallestPortrait();
followShortSide();
followDevicePixel();
// While the page shows nothing yet, so that reading it lays out nothing.
noteWindowHeight();

const rootElement = document.getElementById('root');
/** Whether the root already shows the last first screen, which the module then draws over. */
export const lastFirstScreenDrawn =
  rootElement !== null &&
  drawLastFirstScreen(rootElement, [new URL(serviceBaseUrl(), window.location.href).origin]);
if (rootElement !== null) showPageShell(rootElement);
