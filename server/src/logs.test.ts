import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DEMO,
  bearer,
  getJson,
  jpegFile,
  latestCode,
  rawRequest,
  registrationForm,
  sendForm,
  sendJson,
  signIn,
  startServer,
} from './testing/testServer.ts';

describe('logs at every level', () => {
  for (const level of ['trace', 'debug', 'info', 'warn', 'error']) {
    test(`${level}: no token, password, code or personal value in any line`, async () => {
      const lines: string[] = [];
      const s = await startServer({ LOG_LEVEL: level, OTP_SEND_COOLDOWN_SECONDS: '0' }, undefined, { logLines: lines });
      const secrets: string[] = [DEMO.password, DEMO.email, DEMO.phone];
      try {
        const token = await signIn(s.base);
        secrets.push(token);
        assert.equal((await getJson(s.base, '/api/user/profile', token)).status, 200);

        const photo = new FormData();
        photo.append('pic_selfie', jpegFile(), 'selfie.jpg');
        assert.equal((await sendForm(s.base, '/api/user/update/selfie', photo, token)).status, 200);

        const person = { name: 'Sekar Ayuningtyas', email: 'sekar.ayu@example.com', nik: '3171016104958877', phone_number: '6281399887766', wa_number: '6281399887755', alamat: 'Jl. Kenanga Rahasia 17', username: 'sekarayu' };
        secrets.push(...Object.values(person));
        assert.equal((await sendForm(s.base, '/api/auth/register', registrationForm(person), token)).status, 200);

        const email = 'unverified@example.com';
        secrets.push(email);
        assert.equal((await sendJson(s.base, 'POST', '/api/auth/otp/send', { email })).status, 200);
        const code = await latestCode(s.base, email);
        secrets.push(code);
        assert.equal((await sendJson(s.base, 'POST', '/api/auth/otp/verify', { email, otp: code })).status, 200);
        const newPassword = 'Baru-Sekali-99';
        secrets.push(newPassword);
        const reset = await sendJson(s.base, 'POST', '/api/auth/password/reset', { email, otp: code, password: newPassword, password_confirmation: newPassword });
        assert.equal(reset.status, 200);

        // Bodies and addresses the server cannot make sense of: their errors must not quote them.
        const halfJson = `{"username":"${DEMO.email}","password":"${DEMO.password}"`;
        assert.equal((await rawRequest(s.base, { method: 'POST', path: '/api/auth/login', headers: { 'Content-Type': 'application/json' }, body: halfJson })).status, 400);
        const brokenForm = `--b\r\nContent-Disposition: form-data; name="password"\r\n\r\n${newPassword}`;
        const broken = await rawRequest(s.base, { method: 'POST', path: '/api/user/update/selfie', headers: { 'Content-Type': 'multipart/form-data; boundary=b', ...bearer(token) }, body: brokenForm });
        assert.equal(broken.status, 400);
        assert.equal((await getJson(s.base, `/api/nothing?email=${encodeURIComponent(person.email)}&token=${token}`)).status, 404);
        assert.equal((await getJson(s.base, `/static/none.png?email=${encodeURIComponent(person.email)}`)).status, 404);
      } finally {
        await s.close();
      }
      assert.ok(lines.length > 0 || level === 'warn' || level === 'error', 'the server logged');
      if (level === 'trace') {
        const busboy = lines.map((l) => JSON.parse(l) as { msg?: string; busboyOptions?: { headers?: Record<string, string> } }).find((l) => l.busboyOptions !== undefined);
        assert.ok(busboy !== undefined, 'the multipart reader logs its options at trace');
        assert.equal(typeof busboy.busboyOptions?.headers?.['content-type'], 'string', 'harmless headers stay');
      }
      const all = lines.join('\n');
      const forms = (v: string) => [v, encodeURIComponent(v), JSON.stringify(v).slice(1, -1)];
      for (const secret of secrets) {
        for (const form of forms(secret)) assert.equal(all.includes(form), false, `a ${level} line holds ${form}`);
      }
    });
  }
});
