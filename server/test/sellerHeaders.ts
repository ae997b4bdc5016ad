import { DEMO_CREDENTIALS, type SellerCredentials } from '../config.ts';

/** The four credential headers the module sends, for tests that call the service directly. */
export function sellerHeaders(credentials: SellerCredentials = DEMO_CREDENTIALS) {
  return {
    'Vek-User-Access-Token': credentials.token,
    'Tavo-Company': credentials.companyId,
    'tavo-token': credentials.token,
    'Tavo-Website-Id': credentials.websiteId,
  };
}
