/*
 * Installs the JSON decoding handler on the worker's own global scope.
 */
import { type JsonWorkerScope, serveJsonParsing } from './jsonParseWorkerMain';

serveJsonParsing(self as unknown as JsonWorkerScope);
