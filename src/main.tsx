// First, so that the first request is on its way before the screens' code is evaluated.
import './startAhead';
import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { MyApp } from './MyApp';
import { removeCredentialsFromAddressBar } from './routers/launchRoute';
import { prefetchCardScreens } from './routers/prefetchScreens';
import { firstPageOrders, launchRoute } from './startAhead';
import { followDevicePixel } from './styles/devicePixel';
import { followTallestPortrait } from './styles/heightStretch';
import { preloadAssetImages } from './utils/assetImagePreload';
import { whenIdleAfterPaint } from './utils/whenIdle';

// WebKit on an iPhone shows a control's :active look only on a page that listens for touches.
document.addEventListener('touchstart', () => {}, { passive: true });

removeCredentialsFromAddressBar();
// Before the first frame, so that the design height unit is right from the start.
followTallestPortrait();
followDevicePixel();

// No StrictMode: its double mount in development would dispose the order lists once, and
// disposing them closes the module-wide event bus for good.
const rootElement = document.getElementById('root');
if (rootElement) createRoot(rootElement).render(<MyApp launchRoute={launchRoute} />);

// Once the first list is drawn: the code of the screens a card opens, and every image the module
// ships (the tab icons of the other state too), so that neither waits on a network that may go.
firstPageOrders.then(() =>
  whenIdleAfterPaint(() => {
    void prefetchCardScreens();
    void preloadAssetImages();
  }),
);
