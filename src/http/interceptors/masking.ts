import { maskSecret } from '../../utils/maskSecret';
import { headerValue, type RequestHeaders } from '../client/ServiceRequest';
import { CREDENTIAL_HEADER_NAMES } from '../credentialHeaders';

// Lower-cased: header names are compared without regard to case.
const CREDENTIAL_HEADERS = new Set(CREDENTIAL_HEADER_NAMES.map((name) => name.toLowerCase()));

/** The request's headers as a plain map, each credential value masked. */
export function maskedHeaders(headers: RequestHeaders): Record<string, unknown> {
  const plain: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    const isCredential = CREDENTIAL_HEADERS.has(name.toLowerCase());
    plain[name] = isCredential ? maskSecret(String(value)) : value;
  }
  return plain;
}

/** The seller's token that the request carries, or the empty text. */
export function tokenOf(headers: RequestHeaders | undefined): string {
  return headerValue(headers, CREDENTIAL_HEADER_NAMES[0]) ?? '';
}

/**
 * `text` with every occurrence of the token masked, for lines that could echo it (a URL,
 * a body). The shop and site ids are plain numbers that also occur as ordinary data, so
 * only the header line masks them.
 */
export function maskTokenIn(text: string, token: string): string {
  return token === '' ? text : text.replaceAll(token, maskSecret(token));
}
