/**
 * A minimal W3C WebDriver client over `fetch`: the handful of commands the WebKit smoke run
 * needs (navigation, history, scripts, clicks, keys, screenshots). Elements are found by page
 * scripts, which hand them back as references. Test code only.
 */

/** The standard key of an element reference; WebKitGTK's driver answers under its own. */
const ELEMENT_KEY = 'element-6066-11e4-a07c-4e5f0e1f5b1a';

export type ElementReference = Readonly<Record<string, string>>;

export class WebDriverError extends Error {
  override readonly name = 'WebDriverError';
  constructor(
    readonly command: string,
    readonly error: string,
    message: string,
  ) {
    super(`${command}: ${error}: ${message}`);
  }
}

interface WireAnswer {
  value: unknown;
}

async function call(url: string, method: 'GET' | 'POST' | 'DELETE', body?: unknown) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as WireAnswer;
  // A failed command answers a 4xx or 5xx status with `{ error, message }`.
  if (!response.ok) {
    const value = answer.value as { error?: string; message?: string } | null;
    throw new WebDriverError(
      `${method} ${new URL(url).pathname}`,
      value?.error ?? String(response.status),
      value?.message ?? '',
    );
  }
  return answer.value;
}

/** One browser session on a WebDriver server. */
export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  /** Opens a session with `capabilities` as its always-matched capabilities. */
  static async open(
    driverUrl: string,
    capabilities: Record<string, unknown>,
  ): Promise<WebDriverSession> {
    const value = (await call(`${driverUrl}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as { sessionId: string };
    return new WebDriverSession(`${driverUrl}/session/${value.sessionId}`, value.sessionId);
  }

  private command(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
    return call(`${this.base}${path}`, method, method === 'POST' ? (body ?? {}) : undefined);
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  async currentUrl(): Promise<string> {
    return String(await this.command('GET', '/url'));
  }

  back(): Promise<unknown> {
    return this.command('POST', '/back');
  }

  /** Runs a function body in the page; `arguments[i]` are `args`, element references included. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /**
   * Runs a function body in the page that answers through its last argument, a callback;
   * `arguments[i]` before it are `args`.
   */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command('POST', '/execute/async', { script, args }) as Promise<T>;
  }

  click(element: ElementReference): Promise<unknown> {
    return this.command('POST', `/element/${elementId(element)}/click`);
  }

  /** Types `text` into the element as key strokes, after focusing it. */
  type(element: ElementReference, text: string): Promise<unknown> {
    return this.command('POST', `/element/${elementId(element)}/value`, { text });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(String(await this.command('GET', '/screenshot')), 'base64');
  }

  close(): Promise<unknown> {
    return this.command('DELETE', '');
  }
}

function elementId(element: ElementReference): string {
  const id = element[ELEMENT_KEY] ?? Object.values(element)[0];
  if (!id) throw new Error('not an element reference');
  return id;
}
