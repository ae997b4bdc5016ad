/**
 * The code with which the order service refuses the seller's credentials (expired, revoked or
 * of another shop), in its envelope; its message reads "登录已失效，请重新登录".
 */
export const CREDENTIALS_REFUSED_CODE = 401;

/** Whether a failed request's code says the service refused the credentials. */
export function refusesCredentials(code: number): boolean {
  return code === CREDENTIALS_REFUSED_CODE;
}
