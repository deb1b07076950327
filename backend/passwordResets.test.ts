/*
 * Runs the password reset over HTTP as a user would: ask for a link, take it from the mailbox,
 * post the form, then sign in to see which password counts. The mailbox and the reset rows are
 * read straight from the running backend's state, which spares the tests a mail server. Each test
 * seeds an account under its own address, and mails are looked up by that address. The last test
 * covers the page that lists the mails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import type { GraphQLBackend } from './graphql';
import { mailbox } from './mailbox';
import { RESET_TICKET_LIFETIME_MS } from './passwordResets';

const server = runFixtureBackend();
let backend: GraphQLBackend;

const json = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Status and error come back as a pair so that one comparison checks both; a successful sign-in
 * gives 200 and undefined. For an account without a password, the attempt also sends a mail.
 */
const signIn = async (email: string, password: string) => {
  const reply = await json('/login', { loginOnly: true, email, password });
  return [reply.status, ((await reply.json()) as { vistrelError?: string }).vistrelError];
};

/** The link of the newest mail to this address. */
function lastLink(to: string): string {
  // The mailbox lists the newest mail first, so the first match is the latest. The address is
  // compared exactly, letter case included.
  const mail = mailbox(server.handle.state).find((entry) => entry.to === to);
  if (!mail?.link) throw new Error(`No mail with a link to ${to}.`);
  return mail.link;
}

const setPassword = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${server.url}/set-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

/**
 * A link without a ticket gives an empty string, not null, so the result can go straight into the
 * form fields.
 */
const ticketOf = (link: string) => new URL(link).searchParams.get('ticket') ?? '';

beforeEach(() => {
  // Taken anew before each test, so that seeding goes to the backend that `server` holds at that
  // moment.
  backend = server.graphql;
});

describe('password resets through the mailbox', () => {
  it('mails a link for an account without a password, whose page sets one that signs in once', async () => {
    backend.seedAccount({ email: 'free@vistrel.test' });
    expect(await signIn('free@vistrel.test', 'new-pass12')).toEqual([401, 'UserHasNoPasswordError']);
    // Asked for with capitals, yet the mail is looked up below under the lower-case address the
    // account was seeded with.
    expect((await json('/reset-password', { email: 'Free@Vistrel.test' })).status).toBe(200);
    const link = lastLink('free@vistrel.test');
    expect(new URL(link).origin).toBe(server.url);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    // Without this header a browser won't let a page of another origin read the form page.
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    expect(await page.text()).toContain('New password');

    const ticket = ticketOf(link);
    // Two refused attempts come before the good one with the same ticket, which shows that a
    // rejected password doesn't use the ticket up.
    expect(await (await setPassword({ ticket, password: 'new-pass12', repeat: 'new-pass13' })).text()).toContain('Passwords must match.');
    expect(await (await setPassword({ ticket, password: 'short1', repeat: 'short1' })).text()).toContain('Password must be at least 8 characters');
    const done = await setPassword({ ticket, password: 'new-pass12', repeat: 'new-pass12' });
    expect([done.status, (await done.text()).includes('Your new password is set.')]).toEqual([200, true]);
    expect(await signIn('free@vistrel.test', 'new-pass12')).toEqual([200, undefined]);

    // Spent: the link opens nothing again.
    expect((await fetch(link)).status).toBe(410);
    expect((await setPassword({ ticket, password: 'other-pass3', repeat: 'other-pass3' })).status).toBe(410);
    // The status of the second post isn't enough: this shows that its password wasn't stored. The
    // error differs from the first one because the account has a password by now.
    expect(await signIn('free@vistrel.test', 'other-pass3')).toEqual([401, 'WrongEmailOrPasswordError']);
  });

  it('mails the link at a sign-in of an account without a password, and none for an unknown address', async () => {
    backend.seedAccount({ email: 'quiet@vistrel.test' });
    // No reset is requested here, so the mail found next can only come from this sign-in.
    await signIn('quiet@vistrel.test', 'whatever1');
    expect(lastLink('quiet@vistrel.test')).toMatch(/\/set-password\?ticket=[0-9a-f]{64}$/);
    await json('/reset-password', { email: 'nobody@vistrel.test' });
    expect(mailbox(server.handle.state).some((mail) => mail.to === 'nobody@vistrel.test')).toBe(false);
  });

  // Each row gives a function that picks the ticket to send and one that changes the stored rows
  // beforehand. The made-up ticket has the length and letters of a real one but matches no row,
  // while the last has the wrong form altogether.
  it.each([
    ['an expired link', (ticket: string) => ticket, () => {
      // Moves the expiry one millisecond into the past instead of waiting for the lifetime to run
      // out.
      for (const row of backend.data.passwordResets.list()) backend.data.passwordResets.put({ ...row, expiresAt: Date.now() - 1 });
    }],
    ['a made-up ticket', () => 'f'.repeat(64), () => undefined],
    ['a ticket of another form', () => '<script>', () => undefined],
  ])('refuses %s', async (_name, pick, age) => {
    backend.seedAccount({ email: 'late@vistrel.test' });
    await json('/reset-password', { email: 'late@vistrel.test' });
    const ticket = pick(ticketOf(lastLink('late@vistrel.test')));
    // Must come after the reset request, because until then there is no row to age.
    age();
    const reply = await setPassword({ ticket, password: 'late-pass12', repeat: 'late-pass12' });
    expect([reply.status, (await reply.text()).includes('Reset password link expired.')]).toEqual([410, true]);
    // This error, rather than a wrong password, proves that the account still has none.
    expect(await signIn('late@vistrel.test', 'late-pass12')).toEqual([401, 'UserHasNoPasswordError']);
  });

  it('keeps the link an hour and refuses the same password again and another site\'s form', async () => {
    backend.seedAccount({ email: 'kept@vistrel.test', password: 'old-pass12' });
    await json('/reset-password', { email: 'kept@vistrel.test' });
    const ticket = ticketOf(lastLink('kept@vistrel.test'));
    const [row] = backend.data.passwordResets.list();
    // The stored id must not contain the ticket, so the row alone doesn't reveal the link.
    expect(row.id).not.toContain(ticket);
    // Some time has passed since the row was made, so what remains is at most the full lifetime;
    // an exact comparison would be flaky.
    expect((row.expiresAt ?? 0) - Date.now()).toBeLessThanOrEqual(RESET_TICKET_LIFETIME_MS);
    expect(await (await setPassword({ ticket, password: 'old-pass12', repeat: 'old-pass12' })).text()).toContain('New password cannot be the same as old password.');
    // The ticket and the new password would both be accepted, so the foreign Origin is what gets
    // this post refused.
    expect((await setPassword({ ticket, password: 'new-pass12', repeat: 'new-pass12' }, { Origin: 'https://elsewhere.example' })).status).toBe(403);
    // The old password still signs in, so neither refused post changed it.
    expect(await signIn('kept@vistrel.test', 'old-pass12')).toEqual([200, undefined]);
  });
});

describe('GET /dev/mail', () => {
  it('lists the mails escaped, to no page of any origin', async () => {
    // The markup characters sit in the address because the mailbox page prints the recipient,
    // where `<b>` has to come out as `&lt;b&gt;`.
    backend.seedAccount({ email: 'a<b>"c@vistrel.test' });
    await json('/reset-password', { email: 'a<b>"c@vistrel.test' });
    const page = await fetch(`${server.url}/dev/mail`);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('a&lt;b&gt;&quot;c@vistrel.test');
    expect(html).not.toContain('a<b>');
    expect(html).toContain('/set-password?ticket=');
    // The same request with an Origin header is refused, even for a loopback address, and the
    // refusal carries no header that would let the page read it.
    const fromPage = await fetch(`${server.url}/dev/mail`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    expect([fromPage.status, fromPage.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });
});
