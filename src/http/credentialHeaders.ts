import { TokenInfo } from './TokenInfo';

/** The credential headers of every request, in the order they are set. */
export const CREDENTIAL_HEADER_NAMES = [
  'Vek-User-Access-Token',
  'Tavo-Company',
  'tavo-token',
  'Tavo-Website-Id',
] as const;

/** The credential headers with the values `TokenInfo` holds right now. */
export function credentialHeaders(): Record<(typeof CREDENTIAL_HEADER_NAMES)[number], string> {
  return {
    'Vek-User-Access-Token': TokenInfo.token,
    'Tavo-Company': TokenInfo.companyId,
    'tavo-token': TokenInfo.token,
    'Tavo-Website-Id': TokenInfo.websiteId,
  };
}
