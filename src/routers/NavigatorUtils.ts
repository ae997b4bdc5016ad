import { Application } from './Application';
import { ROUTE_PATHS } from './routePaths';
import type { ScreenContext } from './screenContext';
import { unfocus } from './unfocus';

/** The one fixed path that is opened for a result: the barcode scan screen. */
const RESULT_PATH = ROUTE_PATHS.scanPage;

/** The operations through which screens navigate. Each one first closes the keyboard. */
export const NavigatorUtils = {
  unfocus,

  /** Opens `path` (with an optional query string) above the calling screen. */
  push(ctx: ScreenContext, path: string): void {
    unfocus();
    open(ctx, path).catch((error: unknown) => {
      console.error(String(error));
    });
  },

  /**
   * Opens the scan screen and hands the result it is closed with to `onResult`; a screen
   * closed without a result (back button, back gesture) calls nothing.
   */
  pushResult(ctx: ScreenContext, onResult: (result: unknown) => void): void {
    unfocus();
    open(ctx, RESULT_PATH).then(
      (result) => {
        if (result !== undefined && result !== null) onResult(result);
      },
      (error: unknown) => {
        console.log(String(error));
      },
    );
  },

  /** Closes the calling screen without a result. */
  goBack(ctx: ScreenContext): void {
    unfocus();
    ctx.navigator.pop(ctx.entryId);
  },

  /** Closes the calling screen with `result`, which the opener's `pushResult` receives. */
  goBackWithParams(ctx: ScreenContext, result: unknown): void {
    unfocus();
    ctx.navigator.pop(ctx.entryId, result);
  },
};

/** Resolves `path` on the module's router and pushes its screen; nothing without a router. */
async function open(ctx: ScreenContext, path: string): Promise<unknown> {
  const router = Application.router;
  if (!router) return undefined;
  const { screen } = router.resolve(path);
  return ctx.navigator.push(ctx.entryId, screen);
}
