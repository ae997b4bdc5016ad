/**
 * The content policy of the module's page. Everything the module loads comes from its
 * own origin: scripts (the barcode reader compiles WebAssembly, hence 'wasm-unsafe-eval'),
 * styles as files, workers, and the API. Pictures may also come from the service's public
 * origin when the page is opened under another name of the same service. No inline script
 * or style, no plug-ins, no framing, no `<base>`.
 */
export function contentSecurityPolicy(publicOrigin: string): string {
  const service = publicOrigin === '' ? '' : ` ${publicOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    `img-src 'self' data: blob:${service}`,
    `connect-src 'self'${service}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer carries: the content policy and what the page may use. */
export function pageHeaders(publicOrigin: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(publicOrigin),
    'permissions-policy': 'camera=(self)',
    'referrer-policy': 'no-referrer',
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
  };
}
