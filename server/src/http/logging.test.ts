import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { HttpError } from './HttpError.ts';
import { scrubText, serializeError, shortLines } from './logging.ts';

describe('error texts in the log', () => {
  const cases: [string, string, string][] = [
    ['a JSON error quoting the body', `Unexpected end of JSON input in '{"password":"secret123"'`, `Unexpected end of JSON input in "…"`],
    ['an e-mail address', 'no mailbox for dewi@example.com here', 'no mailbox for …@… here'],
    ['an identity or phone number', 'duplicate 3171016104950004 and 6281311112222', 'duplicate … and …'],
    ['a token', 'bad token DditKDoHLNxWoa8Htk5FMNMCszCHTfvuBxZUUqxmIm0', 'bad token …'],
    ['a text of the server', 'UNIQUE constraint failed: members.email', 'UNIQUE constraint failed: members.email'],
  ];
  for (const [name, text, logged] of cases) {
    test(name, () => assert.equal(scrubText(text), logged));
  }

  test('the server’s own answers stay whole; other errors lose values from their text and stack', () => {
    assert.deepEqual(serializeError(new HttpError(400, 'The file "pic_ktp" was sent twice.')), { type: 'Error', message: 'The file "pic_ktp" was sent twice.', stack: '' });
    const err = Object.assign(new SyntaxError(`Unexpected token in JSON at "secret123"`), { code: 'E_JSON' });
    const logged = serializeError(err);
    assert.equal(logged.message, 'Unexpected token in JSON at "…"');
    assert.equal(logged['code'], 'E_JSON');
    assert.equal(logged.stack.includes('secret123'), false);
    assert.match(logged.stack, /^SyntaxError: Unexpected token in JSON at "…"\n\s+at /);
  });
});

describe('brief lines for a terminal', () => {
  const time = new Date(2026, 11, 21, 9, 5, 7).getTime();
  const cases: [string, Record<string, unknown> | string, string][] = [
    ['a request', { level: 30, time, method: 'GET', path: '/api/news', status: 200, ms: 3.1, msg: 'request' }, '09:05:07 GET /api/news 200 3.1 ms\n'],
    ['a failed request', { level: 50, time, method: 'POST', path: '/api/auth/register', status: 500, msg: 'request failed', err: { message: 'disk' } }, '09:05:07 ERROR POST /api/auth/register 500 request failed: disk\n'],
    ['a warning', { level: 40, time, msg: 'mail transport failed' }, '09:05:07 WARN mail transport failed\n'],
    ['a line that is not JSON', 'plain text', 'plain text\n'],
  ];
  for (const [name, entry, line] of cases) {
    test(name, () => {
      const written: string[] = [];
      shortLines({ write: (t: string) => written.push(t) }).write(typeof entry === 'string' ? entry : `${JSON.stringify(entry)}\n`);
      assert.deepEqual(written, [line]);
    });
  }
});
