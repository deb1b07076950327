import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type RouteContext, type RouteHandler } from './context';
import { hashPassword, isAcceptablePassword, passwordMatches, PASSWORD_RULE } from './accounts';
import { backendData } from './graphql';
import type { BackendData, UserRow } from './graphqlStore';
import { escapeHtml, sendMail, sendPage } from './mailbox';
import { newToken, tokenKey } from './tokens';

/**
 * Password resets: a request for an account's address mails a link to the page where a new
 * password is set. The link's ticket is kept only as its hash, opens the page for an hour, and is
 * spent by the first password set (with every other open ticket of the account).
 */

export const SET_PASSWORD_PATH = '/set-password';
export const RESET_TICKET_LIFETIME_MS = 60 * 60 * 1000;

const EXPIRED = 'Reset password link expired. Please click on "Forgot Password?" again.';
const SAME_AS_OLD = 'New password cannot be the same as old password.';

/** Records a reset of this account and mails its link. */
export function mailResetLink(ctx: Pick<RouteContext, 'state' | 'options' | 'origin'>, data: BackendData, account: UserRow & { email: string }): void {
  const ticket = newToken();
  const now = Date.now();
  data.passwordResets.put({ id: tokenKey(ticket), email: account.email, accountId: account.id, requestedAt: Math.floor(now / 1000), expiresAt: now + RESET_TICKET_LIFETIME_MS, usedAt: null });
  const link = `${ctx.origin}${SET_PASSWORD_PATH}?ticket=${ticket}`;
  sendMail(ctx, {
    to: account.email,
    subject: 'Reset your Vistrel password',
    text: `Someone asked to set a new password for the Vistrel account of ${account.email}.\n\nOpen the link below within an hour to set it. If it was not you, ignore this mail: your password stays as it is.`,
    link,
  });
}

const TICKET = /^[0-9a-f]{64}$/;

/** The account an unspent, unexpired ticket opens. */
function accountOfTicket(data: BackendData, ticket: unknown): UserRow | undefined {
  if (typeof ticket !== 'string' || !TICKET.test(ticket)) return undefined;
  const row = data.passwordResets.get(tokenKey(ticket));
  if (!row || !row.accountId || row.usedAt || typeof row.expiresAt !== 'number' || row.expiresAt <= Date.now()) return undefined;
  const account = data.users.get(row.accountId);
  // A link mailed to an address the account no longer has opens nothing.
  return account && account.email === row.email ? account : undefined;
}

function form(ticket: string, error?: string): string {
  return (
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    `<form method="post" action="${SET_PASSWORD_PATH}"><input type="hidden" name="ticket" value="${escapeHtml(ticket)}">` +
    `<label>New password<input type="password" name="password" autocomplete="new-password" required maxlength="32"></label>` +
    `<label>Repeat new password<input type="password" name="repeat" autocomplete="new-password" required maxlength="32"></label>` +
    `<button type="submit">Set password</button></form><p><small>${escapeHtml(PASSWORD_RULE)}</small></p>`
  );
}

const TITLE = 'Set a new Vistrel password';
const expired = (res: ServerResponse) => sendPage(res, 410, TITLE, `<p class="error" role="alert">${escapeHtml(EXPIRED)}</p>`);

/** A form posted from another site's page is refused; this page's own posts name its origin or none. */
function ownOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin === `http://${String(req.headers.host ?? '')}`;
}

async function setPassword(req: IncomingMessage, res: ServerResponse, ctx: RouteContext): Promise<void> {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return sendJson(res, 415, { error: 'This page takes its own form only.' });
  if (!ownOrigin(req)) return sendJson(res, 403, { error: 'Pages of other origins may not set a password.' });
  const fields = new URLSearchParams(ctx.request.text);
  const ticket = fields.get('ticket') ?? '';
  const password = fields.get('password') ?? '';
  const data = backendData(ctx.state);
  const account = accountOfTicket(data, ticket);
  if (!account) return expired(res);
  if (password !== (fields.get('repeat') ?? '')) return sendPage(res, 400, TITLE, form(ticket, 'Passwords must match.'));
  if (!isAcceptablePassword(password)) return sendPage(res, 400, TITLE, form(ticket, PASSWORD_RULE));
  if (account.password && (await passwordMatches(account.password, password))) return sendPage(res, 400, TITLE, form(ticket, SAME_AS_OLD));
  const hash = await hashPassword(password);
  const done = data.transaction(() => {
    // Checked again: the ticket may have been spent while the password was hashed.
    const current = accountOfTicket(data, ticket);
    if (!current) return false;
    const now = Date.now();
    data.users.put({ ...current, password: hash, updatedAt: Math.floor(now / 1000) });
    for (const row of data.passwordResets.find('email', current.email ?? '')) {
      if (row.accountId === current.id && !row.usedAt) data.passwordResets.put({ ...row, usedAt: now });
    }
    return true;
  });
  if (!done) return expired(res);
  sendPage(res, 200, TITLE, '<p role="status">Your new password is set. Go back to Vistrel and log in with your email and the new password.</p>');
}

/** GET: the form for a valid link. POST: the form's answer. */
export const setPasswordRoute: RouteHandler = async (req, res, _body, ctx) => {
  if (req.method === 'POST') return setPassword(req, res, ctx);
  if (req.method !== 'GET') return sendJson(res, 405, { error: `${req.method} is not allowed here.` });
  const ticket = ctx.request.query.ticket ?? '';
  if (!accountOfTicket(backendData(ctx.state), ticket)) return expired(res);
  sendPage(res, 200, TITLE, form(ticket));
};
