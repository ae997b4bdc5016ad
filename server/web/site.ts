import { networkInterfaces } from 'node:os';

/**
 * Which Host headers the service answers and which origin its picture addresses name.
 * Both are fixed once the service listens; a request never chooses them, so a page that
 * rebinds its own domain name to this machine cannot talk to the service.
 */
export class Site {
  #origin = '';
  #hosts = new Set<string>();

  /** The public origin ("http://127.0.0.1:8787", no trailing slash); empty before listening. */
  get origin(): string {
    return this.#origin;
  }

  /**
   * Fixes the served hosts: the listening address (and, on a loopback or wildcard address,
   * the loopback names; on a wildcard address, every address of this machine), each with
   * the listening port, plus the host of the public origin.
   */
  bind(listening: { address: string; port: number }, publicOrigin: string | undefined): void {
    const { address, port } = listening;
    const wildcard = address === '0.0.0.0' || address === '::';
    const loopback = address === '127.0.0.1' || address === '::1' || address.startsWith('127.');
    const hosts = new Set<string>();
    const add = (name: string) => hosts.add(`${hostLiteral(name)}:${port}`.toLowerCase());
    if (!wildcard) add(address);
    if (wildcard || loopback) for (const name of ['localhost', '127.0.0.1', '::1']) add(name);
    if (wildcard) {
      for (const entries of Object.values(networkInterfaces())) {
        for (const entry of entries ?? []) add(entry.address);
      }
    }
    const origin = new URL(publicOrigin ?? `http://${hostLiteral(servedAddress(address))}:${port}`);
    for (const form of hostForms(origin)) hosts.add(form);
    this.#origin = origin.origin;
    this.#hosts = hosts;
  }

  /** True when `host` (a Host header as sent) names this service. */
  serves(host: string | undefined): boolean {
    return host !== undefined && this.#hosts.has(host.toLowerCase());
  }
}

/** A wildcard listen address is reached through loopback on this machine. */
function servedAddress(address: string): string {
  return address === '0.0.0.0' || address === '::' ? '127.0.0.1' : address;
}

function hostLiteral(name: string): string {
  return name.includes(':') ? `[${name}]` : name;
}

/** "orders.example" and "orders.example:443" both name https://orders.example. */
function hostForms(origin: URL): string[] {
  const defaultPort = origin.protocol === 'https:' ? '443' : '80';
  const name = origin.hostname.toLowerCase();
  const port = origin.port || defaultPort;
  return port === defaultPort ? [name, `${name}:${port}`] : [`${name}:${port}`];
}
