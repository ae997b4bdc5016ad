/**
 * The start-up script: a chunk of its own that the page runs before any other code, kept to
 * what the first request needs so that it arrives first on a phone's network. It reads the
 * launch credentials, starts the JSON worker so that its script loads while the first answer
 * is on its way, and sends the first list request on the module's transport; the client
 * takes that request over once its code has arrived.
 */

import { startJsonWorker } from '../http/jsonWorkerClient';
import { debugLog } from '../platform/debugLog';
import { launchRouteName, maskedRouteName, readLaunchCredentials } from '../routers/launchRoute';
import { sendFirstPageEarly } from './firstPageEarly';

const launchRoute = launchRouteName(window.location);
debugLog(`msg = ${maskedRouteName(launchRoute)}`);
readLaunchCredentials(launchRoute);
startJsonWorker();
sendFirstPageEarly();
