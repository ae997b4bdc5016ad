import { createHash, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SellerCredentials } from '../config.ts';
import { prepared } from '../orders/statements.ts';
import { ErrorCode, LOGIN_EXPIRED_MESSAGE } from './envelope.ts';

/** Who is asking: the company and the one website whose orders the request may touch. */
export interface Seller {
  readonly companyId: number;
  readonly websiteId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    seller: Seller | null;
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** Compares secrets in constant time, whatever their lengths. */
function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Checks the four credential headers: both token headers must carry the token, the
 * company must match, and the website must belong to that company. Anything else is
 * answered with the login message and no data.
 */
export function authenticate(
  db: Database.Database,
  credentials: SellerCredentials,
): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  const companyId = Number(credentials.companyId);
  return async (request, reply) => {
    const accessToken = header(request, 'vek-user-access-token');
    const token = header(request, 'tavo-token');
    const company = header(request, 'tavo-company');
    const website = header(request, 'tavo-website-id');
    let seller: Seller | null = null;
    if (
      accessToken !== undefined &&
      token !== undefined &&
      sameSecret(accessToken, credentials.token) &&
      sameSecret(token, credentials.token) &&
      company === credentials.companyId &&
      website !== undefined &&
      /^[1-9]\d{0,14}$/.test(website)
    ) {
      const websiteId = Number(website);
      const known = prepared(db, 'SELECT 1 FROM websites WHERE id = ? AND company_id = ?').get(
        websiteId,
        companyId,
      );
      if (known) seller = { companyId, websiteId };
    }
    if (!seller) {
      await reply.send({ code: ErrorCode.unauthorized, msg: LOGIN_EXPIRED_MESSAGE });
      return;
    }
    request.seller = seller;
  };
}

/** The seller of an authenticated request; routes under /api only run after the check. */
export function sellerOf(request: FastifyRequest): Seller {
  if (!request.seller) throw new Error('route reached without a checked seller');
  return request.seller;
}
