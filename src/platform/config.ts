declare global {
  interface Window {
    ORDER_MODULE_CONFIG?: { serviceBaseUrl?: string };
  }
}

/** The order service's base URL from `config.js`; always ends with "/". */
export function serviceBaseUrl(): string {
  const configured =
    typeof window === 'undefined' ? undefined : window.ORDER_MODULE_CONFIG?.serviceBaseUrl;
  const base = configured && configured.length > 0 ? configured : '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** True in debug builds (the dev server); the production build writes no diagnostic log. */
export const isDebugBuild: boolean = import.meta.env.DEV;
