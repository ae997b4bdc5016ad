import { useState } from 'react';
import { ToastHost } from '../components/toast/ToastHost';
import { Application } from '../routers/Application';
import { readLaunchCredentials } from '../routers/launchRoute';
import { Navigator } from '../routers/Navigator';
import { PathRouter } from '../routers/PathRouter';
import { Routes } from './routes';

interface MyAppProps {
  /** The route the host launched the module with (path and query). */
  launchRoute: string;
}

/**
 * The root: on every build a new router with the route table, the design-size column, the
 * toast host and the navigator whose only first screen is the order management screen.
 */
export function MyApp({ launchRoute }: MyAppProps) {
  const router = new PathRouter();
  Routes.configureRoutes(router);
  Application.router = router;
  // The credentials are read as the first stack is built, before any screen exists; the first
  // request copies them into its headers.
  useState(() => readLaunchCredentials(launchRoute));
  return (
    <div className="app-column">
      <Navigator home={Routes.homeScreen()} />
      <ToastHost />
    </div>
  );
}
