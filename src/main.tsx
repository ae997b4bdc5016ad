import { createRoot } from 'react-dom/client';
import './styles/global.css';
import { MyApp } from './MyApp';
import {
  launchRouteName,
  maskedRouteName,
  removeCredentialsFromAddressBar,
} from './routers/launchRoute';
import { followDevicePixel } from './styles/devicePixel';
import { followTallestPortrait } from './styles/heightStretch';
import { debugLog } from './utils/debugLog';

// WebKit on an iPhone shows a control's :active look only on a page that listens for touches.
document.addEventListener('touchstart', () => {}, { passive: true });

const launchRoute = launchRouteName(window.location);
debugLog(`msg = ${maskedRouteName(launchRoute)}`);
removeCredentialsFromAddressBar();
// Before the first frame, so that the design height unit is right from the start.
followTallestPortrait();
followDevicePixel();

// No StrictMode: its double mount in development would dispose the order lists once, and
// disposing them closes the module-wide event bus for good.
const rootElement = document.getElementById('root');
if (rootElement) createRoot(rootElement).render(<MyApp launchRoute={launchRoute} />);
