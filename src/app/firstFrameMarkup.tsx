import { renderToString } from 'preact-render-to-string';
import { MyApp } from './MyApp';

/**
 * The module's first render as markup, as the build writes it into the page: the home screen
 * of a launch with nothing known yet (no answer, no copy on the device), which is the chrome
 * and the loading cards. Rendered in Node at build time; nothing here runs in the page.
 */
export function firstFrameMarkup(): string {
  return renderToString(<MyApp />);
}
