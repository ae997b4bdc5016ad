// First, so that the first request is on its way before the screens' code is evaluated.
import './app/startAhead';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { warmUpDetailScreen } from './app/cardScreenWarmUp';
import { MyApp } from './app/MyApp';
import { prefetchCardScreens } from './app/prefetchScreens';
import { firstPageOrders } from './app/startAhead';
import { preloadAssetImages } from './platform/assetImagePreload';
import { followDevicePixel } from './platform/devicePixel';
import { followShortSide, followTallestPortrait } from './platform/heightStretch';
import { whenIdleAfterPaint } from './platform/whenIdle';
import { removeCredentialsFromAddressBar } from './routers/launchRoute';

// WebKit on an iPhone shows a control's :active look only on a page that listens for touches.
document.addEventListener('touchstart', () => {}, { passive: true });

removeCredentialsFromAddressBar();
// Before the first frame, so that the design units are right from the start.
followTallestPortrait();
followShortSide();
followDevicePixel();

// No StrictMode: its double mount in development would dispose the order lists once, and
// disposing them closes the module-wide event bus for good.
const rootElement = document.getElementById('root');
if (rootElement) createRoot(rootElement).render(<MyApp />);

// Once the first list is drawn: the code of the screens a card opens, and every image the module
// ships (the tab icons of the other state too), so that neither waits on a network that may go.
// Then, at the next idle moment, the detail screen is drawn once out of sight, so that its first
// opening costs no more than the later ones.
void firstPageOrders.then(() =>
  whenIdleAfterPaint(() => {
    void Promise.all([prefetchCardScreens(), preloadAssetImages()]).then(warmUpDetailScreen);
  }),
);
