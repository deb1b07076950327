/*
 * Checks the exact field set of each request body after a trip through JSON, where a field left
 * undefined disappears. Full route parameters show which identifiers each kind of sign-in sends
 * and which it holds back; empty ones show that nothing is made up.
 */
import { describe, expect, it } from 'vitest';
import {
  createAccountBody,
  emailLoginBody,
  facebookLoginBody,
  instagramLoginBody,
  teamMemberLoginBody,
  tiktokLoginBody,
} from './loginBodies';

// What goes on the wire: absent fields are left out of the JSON.
const wire = (body: object) => JSON.parse(JSON.stringify(body));

/**
 * Fills every field of BodyParams, so a builder that passes on one too many fails the comparison.
 */
const params = { userId: 'u1', authorizedUserId: 'm1', instagramUserId: 'ig1', tiktokUserId: 'tt1', username: 'shop' };
const facebook = {
  facebookPage: { id: 'p1', accessToken: 'fb' },
  instagramBusiness: { id: 'b1', ig_id: '17', accessToken: 'fb' },
};

describe('the sign-in bodies', () => {
  // The e-mail row expects no userId and the Facebook row no username, although params holds both.
  it.each([
    ['e-mail', emailLoginBody(params, { email: 'a@b.co', password: 'pw' }), { loginOnly: true, instagramUserId: 'ig1', tiktokUserId: 'tt1', username: 'shop', email: 'a@b.co', password: 'pw' }],
    ['Instagram', instagramLoginBody(params, { instagramBasicDisplay: { code: 'c' } }), { loginOnly: true, userId: 'u1', instagramUserId: 'ig1', tiktokUserId: 'tt1', username: 'shop', instagramBasicDisplay: { code: 'c' } }],
    ['Facebook', facebookLoginBody(params, facebook), { loginOnly: true, userId: 'u1', instagramUserId: 'ig1', tiktokUserId: 'tt1', ...facebook }],
    ['TikTok', tiktokLoginBody(params, { tiktok: { code: 't' } }), { loginOnly: true, userId: 'u1', instagramUserId: 'ig1', tiktokUserId: 'tt1', tiktok: { code: 't' }, username: 'shop' }],
    ['team member', teamMemberLoginBody(params), { loginOnly: true, userId: 'u1', authorizedUserId: 'm1' }],
  ])('%s carries exactly its fields', (_, body, expected) => {
    expect(wire(body)).toEqual(expected);
  });

  it('leaves out what the route did not give, and the e-mail body never names an account', () => {
    expect(wire(emailLoginBody({}, { email: 'a@b.co', password: 'pw' }))).toEqual({ loginOnly: true, email: 'a@b.co', password: 'pw' });
    expect(wire(instagramLoginBody({}, { instagramBasicDisplay: { code: 'c' } }))).toEqual({ loginOnly: true, instagramBasicDisplay: { code: 'c' } });
  });
});

describe('the creation body', () => {
  it('carries the kept network result with the typed account, and never loginOnly', () => {
    // Only Facebook results are kept here, so instagramBasicDisplay and tiktok drop out. The form
    // has no createUnsecuredAccount, yet false arrives, because the builder compares the field
    // with true.
    const body = wire(createAccountBody(params, facebook, { email: 'a@b.co', password: 'pw', subToInstagramNews: true }));
    expect(body).toEqual({
      instagramUserId: 'ig1',
      tiktokUserId: 'tt1',
      ...facebook,
      email: 'a@b.co',
      password: 'pw',
      subToInstagramNews: true,
      createUnsecuredAccount: false,
    });
  });

  it('asks for an account without credentials only in the unsecured mode', () => {
    // With no parameters and nothing kept, the one flag is the whole body.
    expect(wire(createAccountBody({}, {}, { createUnsecuredAccount: true }))).toEqual({ createUnsecuredAccount: true });
  });
});
