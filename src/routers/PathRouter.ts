import type { ReactNode } from 'react';
import { parseQuery, type QueryParameters } from '../utils/queryParameters';

/** Builds a screen from the query parameters of the path that opened it. */
export type RouteHandler = (params: QueryParameters) => ReactNode;

/** What opening a path yields: the screen to push, and whether a route matched. */
export interface ResolvedRoute {
  readonly screen: ReactNode;
  readonly matched: boolean;
}

/**
 * The module's path router: exact path matching on the part before the first "?", one
 * not-found handler. Every route opens with the navigator's standard slide transition, so a
 * route carries no transition of its own.
 */
export class PathRouter {
  private readonly _routes = new Map<string, RouteHandler>();
  private _notFoundHandler: RouteHandler = () => null;

  set notFoundHandler(handler: RouteHandler) {
    this._notFoundHandler = handler;
  }

  /** Registers `path`; a path registered twice keeps its first handler. */
  define(path: string, handler: RouteHandler): void {
    if (!this._routes.has(path)) this._routes.set(path, handler);
  }

  /** The registered paths, in registration order. */
  get paths(): readonly string[] {
    return [...this._routes.keys()];
  }

  /** Matches `path` and builds its screen; an unknown path runs the not-found handler. */
  resolve(path: string): ResolvedRoute {
    const queryStart = path.indexOf('?');
    const pathPart = queryStart < 0 ? path : path.slice(0, queryStart);
    const params = parseQuery(queryStart < 0 ? '' : path.slice(queryStart + 1));
    const handler = this._routes.get(pathPart);
    if (handler) return { screen: handler(params), matched: true };
    return { screen: this._notFoundHandler(params), matched: false };
  }
}
