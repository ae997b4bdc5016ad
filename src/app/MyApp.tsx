import { ToastHost } from '../components/toast/ToastHost';
import { Application } from '../routers/Application';
import { Navigator } from '../routers/Navigator';
import { PathRouter } from '../routers/PathRouter';
import { Routes } from './routes';

/** The module's one router with the route table, made once when the root's code loads. */
const router = new PathRouter();
Routes.configureRoutes(router);
Application.router = router;

/**
 * The root: the design-size column, the toast host and the navigator whose only first screen
 * is the order management screen. The launch credentials were read at start-up, before the
 * first request.
 */
export function MyApp() {
  return (
    <div className="app-column">
      <Navigator home={Routes.homeScreen()} />
      <ToastHost />
    </div>
  );
}
