/*
 * Sends broken bodies, over-deep nesting, wrong methods and unreadable paths to a running service
 * and checks how each is refused. Under /api a refusal is an envelope sent with HTTP status 200,
 * so the assertions look for the code and message inside the body and not in the status line. The
 * cases share `service`, while the last test starts one of its own because it has to break it.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from '../app.ts';
import {
  DETAIL,
  LIST,
  leaksInternals,
  SEND_EXPRESS,
  sellerHeaders,
  sellerJsonHeaders,
  startTestService,
  UPDATE_STATUS,
} from '../test/serviceFixture.ts';
import { serviceForFile } from '../test/serviceForFile.ts';
import { FORBIDDEN_KEY_MESSAGE, MAX_BODY_NESTING, TOO_DEEP_MESSAGE } from './jsonBody.ts';

const service = serviceForFile({}, { databaseUnchanged: true, noFaults: true });

const json = sellerJsonHeaders();

describe('malformed bodies', () => {
  // Fields are the case name, body, headers, expected code and expected message. The JSON parser
  // looks for an empty text first, then depth, syntax and forbidden keys. It hands arrays,
  // strings, null and numbers on as parsed, so the refusal asking for a JSON object comes from a
  // later step.
  const bodies: [string, string | undefined, Record<string, string>, number, string][] = [
    ['broken JSON', '{"order_id": 1,', json, 400, '请求体不是有效的JSON'],
    [
      'truncated JSON',
      '{"order_id": 100001, "express": [{"type": 1',
      json,
      400,
      '请求体不是有效的JSON',
    ],
    ['an empty body', '', json, 400, '请求体不能为空'],
    ['no body', undefined, json, 400, '请求体不能为空'],
    ['a JSON array', '[1,2]', json, 400, '请求体必须是JSON对象'],
    ['a JSON string', '"order_id"', json, 400, '请求体必须是JSON对象'],
    ['JSON null', 'null', json, 400, '请求体必须是JSON对象'],
    ['a JSON number', '42', json, 400, '请求体必须是JSON对象'],
    [
      'a __proto__ key',
      '{"__proto__": {"order_id": 1}, "status": 2}',
      json,
      400,
      FORBIDDEN_KEY_MESSAGE,
    ],
    [
      'a constructor key',
      '{"order_id": 1, "status": 2, "constructor": {"prototype": {"x": 1}}}',
      json,
      400,
      FORBIDDEN_KEY_MESSAGE,
    ],
    [
      'a __proto__ key deep in a list',
      '{"order_id": 1, "express": [{"type": 2, "__proto__": {"type": 1}}]}',
      json,
      400,
      FORBIDDEN_KEY_MESSAGE,
    ],
    [
      'form encoding',
      'order_id=1&status=2',
      { ...sellerHeaders(), 'content-type': 'application/x-www-form-urlencoded' },
      415,
      '请求体必须是JSON',
    ],
    [
      'plain text',
      '{"order_id":1,"status":2}',
      { ...sellerHeaders(), 'content-type': 'text/plain' },
      415,
      '请求体必须是JSON',
    ],
    ['bytes that are not UTF-8', '\u00ff\u00fe', json, 400, '请求体不是有效的JSON'],
  ];

  // Crosses both POST paths with the 14 bodies, giving 28 cases. The path moves to the front
  // because the title below fills its `%s` marks in argument order.
  const table = [UPDATE_STATUS, SEND_EXPRESS].flatMap((path) =>
    bodies.map(
      ([name, body, headers, code, msg]) => [path, name, body, headers, code, msg] as const,
    ),
  );

  it.each(table)('%s with %s: envelope %#', async (path, _name, body, headers, code, msg) => {
    const answer = await service.send('POST', path, body, headers);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code, msg });
    expect(leaksInternals(answer.text)).toBe(false);
  });

  it('refuses a body over the size limit without reading it into the database', async () => {
    // The filler alone is one byte over the limit, so the body is too large whatever the JSON
    // around it adds.
    const filler = 'x'.repeat(BODY_LIMIT_BYTES + 1);
    const answer = await service.send(
      'POST',
      SEND_EXPRESS,
      JSON.stringify({ order_id: 1, filler }),
      json,
    );
    expect(answer.body).toEqual({ code: 413, msg: '请求内容过大' });
  });

  it('refuses deeply nested JSON with an envelope', async () => {
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    const answer = await service.send(
      'POST',
      UPDATE_STATUS,
      `{"order_id": ${deep}, "status": 2}`,
      json,
    );
    expect(answer.body.code).toBe(400);
    expect(leaksInternals(answer.text)).toBe(false);
  });

  // `nested(3)` gives `[[[]]]`. Placed in an object, the body is one level deeper than `depth`.
  const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

  // The enclosing object counts as a level: 1 + 8 lists makes 9, one over the limit of 8. In the
  // last case the six closing brackets inside the string must not count, or the depth would run 1
  // - 6 + 9 = 4 and the list would pass. The escaped quote there checks that the scan does not
  // leave the string early.
  it.each([
    ['a 30,000-deep list', UPDATE_STATUS, `{"order_id": ${nested(30_000)}, "status": 2}`],
    [
      'lists one level too deep',
      UPDATE_STATUS,
      `{"order_id": 1, "x": ${nested(MAX_BODY_NESTING)}}`,
    ],
    [
      'objects nested in a shipment line',
      SEND_EXPRESS,
      `{"order_id": 1, "express": [${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}]}`,
    ],
    [
      'a deep list after a string holding brackets',
      UPDATE_STATUS,
      `{"s": "]]]]\\"]]", "x": ${nested(9)}}`,
    ],
  ])('refuses %s before reading any field', async (_name, path, body) => {
    const answer = await service.send('POST', path, body, json);
    expect(answer.body).toEqual({ code: 400, msg: TOO_DEEP_MESSAGE });
  });

  it('takes a body nested as deep as allowed', async () => {
    // One object and seven lists make exactly 8 levels, and the brackets in `s` would exceed that
    // if strings were counted. The text `order_id` still earns a 400, so it is the differing
    // message that shows the depth check let the body through.
    const answer = await service.send(
      'POST',
      UPDATE_STATUS,
      `{"order_id": "x", "x": ${nested(MAX_BODY_NESTING - 1)}, "s": "[[[[[[[[[["}`,
      json,
    );
    expect(answer.body.code).toBe(400);
    expect(answer.body.msg).not.toBe(TOO_DEEP_MESSAGE);
  });
});

describe('paths and methods', () => {
  // A known path with the wrong method gives 405, an unknown path 404. The last path ends in a
  // cut-off percent escape, which cannot be decoded.
  it.each([
    ['GET', '/api/shop/website/nothing', 404, '接口不存在'],
    ['GET', '/api/', 404, '接口不存在'],
    ['DELETE', LIST, 405, '不支持的请求方法'],
    ['POST', LIST, 405, '不支持的请求方法'],
    ['POST', DETAIL(100001), 405, '不支持的请求方法'],
    ['PUT', DETAIL(100001), 405, '不支持的请求方法'],
    ['GET', UPDATE_STATUS, 405, '不支持的请求方法'],
    ['PUT', UPDATE_STATUS, 405, '不支持的请求方法'],
    ['DELETE', UPDATE_STATUS, 405, '不支持的请求方法'],
    ['GET', SEND_EXPRESS, 405, '不支持的请求方法'],
    ['GET', '/api/shop/website/order/%E0%A4%A', 400, '请求地址无效'],
  ])('%s %s answers %i', async (method, path, code, msg) => {
    const answer = await service.send(method, path, undefined, sellerHeaders());
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code, msg });
  });

  // Outside /api there is no envelope: the HTTP status itself carries the error and the body is
  // only its reason phrase.
  it.each([
    // The file server refuses a NUL byte in a path as malformed.
    ['a file path holding a NUL byte', 'GET', '/assets/%00.js', undefined, 400, 'Bad Request'],
    [
      'a page body over the size limit',
      'POST',
      '/',
      'x'.repeat(BODY_LIMIT_BYTES + 1),
      413,
      'Payload Too Large',
    ],
  ])(
    '%s answers with the reason of its status',
    async (_name, method, path, body, status, text) => {
      const answer = await service.send(method, path, body, json);
      expect(answer.status).toBe(status);
      expect(answer.text).toBe(text);
    },
  );

  it('answers an unexpected fault with a plain envelope and reports it', async () => {
    // A closed database stands in for any fault the code does not expect.
    const spare = await startTestService();
    // Done on the spare service, since closing the shared database would break the other cases
    // that use it.
    spare.db.close();
    const answer = await spare.get(`${LIST}?status=`);
    expect(answer.body).toEqual({ code: 500, msg: '服务器繁忙，请稍后重试' });
    expect(leaksInternals(answer.text)).toBe(false);
    expect(spare.faults).toHaveLength(1);
    // The pattern wants ` failed: ` right after the path, so the reported line must leave out the
    // query string.
    expect(spare.faults[0]).toMatch(/^GET \/api\/shop\/website\/order failed: /);
    await spare.close();
  });
});
