/*
 * Checks that clients asking for the largest page at the same time neither hold up a small request
 * nor lose part of their own answers. Requests are written by hand onto raw sockets, which lets
 * the test open the connections first and then send on all of them at once.
 */
import { describe, expect, it } from 'vitest';
import { closedBy, openSocket, sendRaw } from '../test/rawHttp.ts';
import { LIST, sellerHeaders } from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';
import { MAX_PAGE_SIZE } from './listCriteria.ts';

// Enough orders that the largest page costs far more than the home list's page.
const service = serviceForFile({ orderCount: 3000 }, { noFaults: true });

/**
 * `query` goes into the request line as it is, so it must already be percent-encoded. `Connection:
 * close` asks the server to end the socket after its answer, and the empty line ends the headers.
 */
const request = (query: string) => {
  const host = new URL(service.url).host;
  const headers = Object.entries(sellerHeaders())
    .map(([key, value]) => `${key}: ${value}\r\n`)
    .join('');
  return `GET ${LIST}?${query} HTTP/1.1\r\nHost: ${host}\r\n${headers}Connection: close\r\n\r\n`;
};

describe('clients repeating the largest page', () => {
  it('do not keep the home list on a new connection waiting behind all of theirs', async () => {
    const answered: string[] = [];
    const flood = await Promise.all(Array.from({ length: 20 }, () => openSocket(service.url)));
    // Attached before anything is written, so that no answer can arrive unobserved.
    const largeDone = flood.map((socket, i) =>
      closedBy(socket).then((text) => {
        expect(text).toMatch(/^HTTP\/1\.1 200 [\s\S]*"code":0/);
        answered.push(`large ${i}`);
      }),
    );
    for (const socket of flood) socket.write(request(`page=1&page_size=${MAX_PAGE_SIZE}&status=`));
    const home = await sendRaw(service.url, request('page=1&page_size=10&status=&mold=1%2C2'));
    // The index of `home` equals the number of large pages finished before it, so an index below 5
    // allows four at most.
    answered.push('home');
    await Promise.all(largeDone);
    expect(home.status).toBe(200);
    expect((JSON.parse(home.body) as { code: number }).code).toBe(0);
    // Answered among the first few, not after the twenty pages asked for before it.
    expect(answered.indexOf('home')).toBeLessThan(5);
  });

  it('are all answered in full', async () => {
    const pages = await Promise.all(
      Array.from({ length: 20 }, () =>
        sendRaw(service.url, request(`page=2&page_size=${MAX_PAGE_SIZE}&status=`)),
      ),
    );
    for (const page of pages) {
      const body = JSON.parse(page.body) as { code: number; data: { data: unknown[] } };
      expect(body.code).toBe(0);
      // A full second page needs at least twice `MAX_PAGE_SIZE` orders on the seller's website.
      expect(body.data.data).toHaveLength(MAX_PAGE_SIZE);
    }
  });
});
