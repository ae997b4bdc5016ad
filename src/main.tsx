// First, so that the first request is on its way before the screens' code is evaluated.
import './app/startAhead';
import { render } from 'preact';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { warmUpDetailScreen } from './app/cardScreenWarmUp';
import { keepLastFirstScreen, releaseLastFirstScreen } from './app/lastFirstScreen';
import { MyApp } from './app/MyApp';
import { firstPageOrLater, holdsPageShell, loadShellPictures } from './app/pageShell';
import { prefetchCardScreens } from './app/prefetchScreens';
import { firstPage, lastFirstScreenDrawn } from './app/startAhead';
import { preloadAssetImages } from './platform/assetImagePreload';
import { followSellerInput, idleMomentAfterPaint } from './platform/whenIdle';
import { removeCredentialsFromAddressBar } from './routers/launchRoute';
import { dropFirstPageInHand, holdFirstPageInHand } from './state/firstPageInHand';

// WebKit on an iPhone shows a control's :active look only on a page that listens for touches.
document.addEventListener('touchstart', () => {}, { passive: true });
// Background drawing after the first list keeps still while the seller is busy.
followSellerInput();

removeCredentialsFromAddressBar();

// No StrictMode: its double mount in development would dispose the order lists once, and
// disposing them closes the module-wide event bus for good.
const rootElement = document.getElementById('root');

/**
 * Draws the module over a first screen the page shows before this code ran (the last first
 * screen, or the page's own first frame). This is Preact's own render, which takes the elements
 * already in the root over and sets their attributes to what the screen draws (the React-style
 * root would empty it); then the screen answers taps.
 */
function drawOver(root: HTMLElement): void {
  render(<MyApp />, root);
  releaseLastFirstScreen(root);
}

/**
 * The module's first render. A first page already read (its answer came in while this code was
 * on its way) goes into it: its cards, instead of loading cards drawn only to be replaced at
 * once.
 */
function drawFirstScreen(root: HTMLElement): void {
  holdFirstPageInHand(firstPage.readSoFar());
  try {
    if (holdsPageShell(root)) {
      drawOver(root);
    } else {
      createRoot(root).render(<MyApp />);
    }
  } finally {
    dropFirstPageInHand();
  }
}

if (rootElement && lastFirstScreenDrawn) {
  // The last first screen is on the page: let it be painted first, then draw over its
  // elements.
  requestAnimationFrame(() => setTimeout(() => drawOver(rootElement)));
} else if (rootElement && holdsPageShell(rootElement)) {
  // The page's own first frame (the chrome and the loading cards) is painted already, so the
  // first render can wait a little for the first page without anything visible waiting, and
  // then draw its cards at once.
  loadShellPictures(rootElement);
  void firstPageOrLater(firstPage.page).then(() => drawFirstScreen(rootElement));
} else if (rootElement) {
  drawFirstScreen(rootElement);
}

// Once the first list is drawn, each in an idle moment of its own, so that no task of it keeps
// a tap waiting for long: the screen as drawn then is kept for the next start's first frame;
// the code of the screens a card opens, and every image the module ships (the tab icons of the
// other state too), so that neither waits on a network that may go; then what the first
// opening of an order's detail runs is warmed up, so that it costs no more than later ones.
void firstPage.orders.then(async () => {
  await idleMomentAfterPaint();
  if (rootElement) keepLastFirstScreen(rootElement);
  await prefetchCardScreens(idleMomentAfterPaint);
  await preloadAssetImages();
  await warmUpDetailScreen();
});
