import { type HandoffMessage, handoffMessages, type ParseRequest } from './jsonHandoff';
import { parseData } from './parseData';

/** The side of the worker's global scope that the JSON worker uses. */
export interface JsonWorkerScope {
  postMessage(message: HandoffMessage): void;
  onmessage: ((event: MessageEvent<ParseRequest>) => void) | null;
}

/** Makes `scope` decode each body it is sent and hand the result back in slices. */
export function serveJsonParsing(scope: JsonWorkerScope): void {
  scope.onmessage = (event) => {
    const { id, text } = event.data;
    try {
      for (const message of handoffMessages(id, parseData(text))) scope.postMessage(message);
    } catch (error) {
      scope.postMessage({ id, type: 'error', message: String(error) });
    }
  };
}
