import type { PathRouter } from './PathRouter';

/** Module-wide holder of the path router; until the root sets it, navigation does nothing. */
export const Application: { router: PathRouter | undefined } = { router: undefined };
