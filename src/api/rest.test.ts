/*
 * Pins down how `apiFetch` turns HTTP answers into results or errors, using a fixture backend
 * whose `/login` and `/reset-password` answers are set per test. A 200 resolves with the parsed
 * body, or with null for plain text or an empty body; the other statuses tried reject with an
 * error that carries the status and the body. When no answer comes, the HTTP client's TypeError
 * passes through.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import { EmailTakenError, InstagramAccountAlreadyLinkedError, TokenExpiredError } from '@services/errors/classes';
import { isVistrelError } from '@services/errors';
import { apiFetch } from './rest';

/**
 * Port 0 lets the system pick a free port. Once the probe has closed, nothing listens there, so a
 * request to the address is refused. Resolving inside the close callback makes sure the port is
 * released first.
 */
function closedPortUrl(): Promise<string> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(`http://127.0.0.1:${port}`));
    });
  });
}

describe('apiFetch against the backend', () => {
  const server = runFixtureBackend();

  const post = (path: string, body: unknown = { email: 'a@example.com' }) =>
    apiFetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('returns the parsed body of a 200 and sends the request as given', async () => {
    server.handle.answer('/login', { json: { user: { id: 'u1', token: 't1' }, isNewUser: false } });
    await expect(post('/login', { loginOnly: true, email: 'a@example.com', password: 'pw' })).resolves.toEqual({
      user: { id: 'u1', token: 't1' },
      isNewUser: false,
    });
    const [request] = server.handle.requests('/login');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual({ loginOnly: true, email: 'a@example.com', password: 'pw' });
  });

  it.each([
    ['plain text', 'OK'],
    ['an empty body', ''],
  ])('treats a 200 with %s as a success without data', async (_, text) => {
    server.handle.answer('/reset-password', { status: 200, text });
    await expect(post('/reset-password')).resolves.toBeNull();
  });

  const fallback = 'An error occured. Please try again later.';
  // Each row gives the status, the body, the expected class and the message. A known
  // `vistrelError` name selects the class and its own text, so 'server words' is dropped; an
  // unknown one leaves a plain error with the server's explanation. Empty fields are skipped,
  // which is how '' and '' lead to 'Third'.
  it.each([
    ['400 with only a message', 400, { message: 'Bad input' }, undefined, 'Bad input'],
    ['409 naming EmailTakenError', 409, { vistrelError: 'EmailTakenError', error: 'server words' }, EmailTakenError, 'VistrelError: EmailTakenError: Email taken. Try another one.'],
    ['500 with an empty object', 500, {}, undefined, fallback],
    ['404 naming an unknown class', 404, { vistrelError: 'NoSuchError', error: 'Server explanation' }, undefined, 'Server explanation'],
    ['404 naming a prototype member', 404, { vistrelError: 'constructor' }, undefined, fallback],
    ['201, still a failure', 201, { created: true }, undefined, fallback],
    ['401 without a class, not UnauthorizedError', 401, { error: 'Denied' }, undefined, 'Denied'],
    ['403 naming TokenExpiredError', 403, { vistrelError: 'TokenExpiredError' }, TokenExpiredError, new TokenExpiredError().message],
    ['the third explanation field', 400, { error: '', message: '', Message: 'Third' }, undefined, 'Third'],
    ['a JSON null', 500, null, undefined, fallback],
    ['a JSON text', 500, 'just words', undefined, fallback],
    ['a JSON number', 500, 5, undefined, fallback],
    [
      'a refused sign-in with the other account',
      409,
      { vistrelError: 'InstagramAccountAlreadyLinkedError', error: 'linked', token: 'unlink-me', instagramProfile: { username: 'other' } },
      InstagramAccountAlreadyLinkedError,
      new InstagramAccountAlreadyLinkedError().message,
    ],
  ])('raises for %s', async (_, status, json, ErrorClass, message) => {
    server.handle.answer('/login', { status, json });
    // Turns the rejection into a value. Should the call succeed, the parsed body would land here
    // and fail the class check.
    const error = await post('/login').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ErrorClass ?? Error);
    if (!ErrorClass) expect(isVistrelError(error)).toBe(false);
    // `responseData` keeps the whole body, so a caller can still read extra fields such as `token`
    // and `instagramProfile` from the refused sign-in.
    expect(error).toMatchObject({ message, statusCode: status, responseData: json });
  });

  it('raises the fallback error with the text for an error status that is not JSON', async () => {
    server.handle.answer('/login', { status: 502, text: '<html><body>Bad gateway</body></html>' });
    await expect(post('/login')).rejects.toMatchObject({
      message: fallback,
      statusCode: 502,
      responseData: '<html><body>Bad gateway</body></html>',
    });
  });

  it('raises the HTTP client failure unchanged when no answer comes', async () => {
    const closed = await closedPortUrl();
    await expect(apiFetch(`${closed}/login`, { method: 'POST', body: '{}' })).rejects.toThrow(
      new TypeError('Network request failed'),
    );
    // Covers the other way to get no answer: the server is reached but drops the connection.
    server.handle.answer('/login', { hangUp: true });
    const error = await post('/login').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('Network request failed');
  });
});

