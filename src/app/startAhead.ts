/**
 * What the module starts before any screen code runs: imported first by the entry point, so
 * that this runs while the rest of the code is still being evaluated. It reads the launch
 * credentials, starts the JSON worker so that its script loads while the first answer is on
 * its way, sends the first list request, and starts the first screen's pictures as soon as
 * that answer is read.
 */

import { startJsonWorker } from '../http/jsonWorkerClient';
import { debugLog } from '../platform/debugLog';
import { firstScreenPictures, warmUpPictures } from '../platform/pictureWarmUp';
import { launchRouteName, maskedRouteName, readLaunchCredentials } from '../routers/launchRoute';
import { requestFirstPageAhead } from './firstPageAhead';

const launchRoute = launchRouteName(window.location);
debugLog(`msg = ${maskedRouteName(launchRoute)}`);
readLaunchCredentials(launchRoute);
startJsonWorker();

/** The orders of the first tab's first page, once its answer is read ([] when it failed). */
export const firstPageOrders = requestFirstPageAhead();
void firstPageOrders.then((orders) => warmUpPictures(firstScreenPictures(orders)));
