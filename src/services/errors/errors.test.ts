/*
 * Pins down the error module from its callers' side: the catalogue of classes and their wording,
 * the way back from wire messages to classes, the sorting of foreign failures, redaction, and the
 * report posted to the backend. The first four blocks feed literal values to the statically
 * imported functions and need no set-up. The logError block stubs the environment, resets the
 * module registry and imports the module afresh, so it works through its own errors variable and
 * not through the names imported here. It then checks what arrived at a fixture backend and what
 * went to the console.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { runFixtureBackend } from '@test/fixtureBackend';
import VistrelError, {
  EmailTakenError,
  FacebookIdDoesNotExistError,
  InstagramAccountAlreadyLinkedError,
  InstagramError,
  InstagramPermissionsRequiredError,
  InstagramRequesRateExceededError,
  InstagramTokenExpiredError,
  MaxVideoDurationExceededError,
  MediaNotFoundError,
  TokenExpiredError,
  UnauthorizedError,
  errorClasses,
  getClientMessage,
  getVistrelError,
  isVistrelError,
  parseError,
  redact,
  type VistrelErrorClass,
} from '.';

/**
 * Pairs each key with its class, so the tests can hold the wire name against the name the class
 * itself reports. Renaming a class without its key, or the reverse, fails there.
 */
const classEntries = Object.entries(errorClasses) as Array<[string, VistrelErrorClass]>;

describe('error classes', () => {
  // The length pins the size of the catalogue, so adding or removing a class means changing this
  // number too. arrayContaining looks only for the three listed keys, whose spelling must stay
  // because wire messages are matched by exact name.
  it('hold the 44 wire names, misspellings included', () => {
    expect(classEntries).toHaveLength(44);
    expect(Object.keys(errorClasses)).toEqual(
      expect.arrayContaining([
        'InstagramRequesRateExceededError',
        'TiktokRequesRateExceededError',
        'MaxAuthorizedAccountsReached',
      ]),
    );
  });

  it.each(classEntries)('%s builds "VistrelError: <name>: <sentence>" and survives parseError', (name, ErrorClass) => {
    const error = new ErrorClass();
    expect(error).toBeInstanceOf(VistrelError);
    expect(error).toBeInstanceOf(Error);
    expect(ErrorClass.name).toBe(name);
    expect(error.name).toBe(name);
    expect(error.isVistrelError).toBe(true);
    // The sentence is read first and the whole message is then rebuilt from it. A default sentence
    // with ": " inside would come back cut short if only the text after the last separator were
    // returned, and the comparison would fail.
    const sentence = error.getClientMessage();
    expect(sentence).not.toBe('');
    expect(error.message).toBe(`VistrelError: ${name}: ${sentence}`);
    // A class's own sentence must not look like a network failure to parseError.
    if (ErrorClass === InstagramError) expect(parseError(error)).toBeInstanceOf(InstagramError);
    else expect(parseError(error)).toBe(error);
  });

  // Compares every class with every other, 44 times 44 pairs. If one class extended another, an
  // instanceof check in a caller would also catch the subclass, and the order of such checks would
  // begin to matter.
  it('are types of their own, none a kind of another', () => {
    for (const [nameA, A] of classEntries) {
      const error = new A();
      for (const [nameB, B] of classEntries) {
        // The second argument labels the assertion, since a bare true or false would not tell
        // which pair of the nested loops failed.
        expect(error instanceof B, `${nameA} instanceof ${nameB}`).toBe(A === B);
      }
    }
  });

  // The as const keeps the names as literal types, which lets errorClasses[name] type-check
  // without a cast. The sentences are compared to the letter, line breaks included.
  it.each([
    ['AccountLimitReachedError', 'You have reached the maximum number of accounts.\n\nContact us if you need more.'],
    ['ResetPasswordTokenExpiredError', 'Reset password link expired. Please click on "Forgot Password?" again.'],
    ['MaxVideoDurationExceededError', 'Video cannot be longer than 60 seconds.'],
    ['InstagramPermissionsRequiredError', 'Instagram permissions required. Not all required permisions were given.'],
    ['TokenExpiredError', 'Session expired. Please log in again.'],
  ] as const)('%s shows its exact sentence', (name, sentence) => {
    expect(new errorClasses[name]().getClientMessage()).toBe(sentence);
  });

  it('MediaNotFoundError begins with "Post not found." and says more', () => {
    const sentence = new MediaNotFoundError().getClientMessage();
    // The blank after the full stop is part of the prefix, so the short sentence on its own would
    // not pass; more text has to follow.
    expect(sentence.startsWith('Post not found. ')).toBe(true);
  });

  // The given text carries the class name itself, because the constructor puts only "VistrelError:
  // " in front. The 60 seconds of the default vanish entirely and the client sentence becomes the
  // one with 90.
  it('a given text replaces the whole default text, while the name stays', () => {
    const error = new MaxVideoDurationExceededError(
      'MaxVideoDurationExceededError: Video cannot be longer than 90 seconds.',
    );
    expect(error.message).toBe('VistrelError: MaxVideoDurationExceededError: Video cannot be longer than 90 seconds.');
    expect(error.name).toBe('MaxVideoDurationExceededError');
    expect(error.getClientMessage()).toBe('Video cannot be longer than 90 seconds.');
    expect(new MaxVideoDurationExceededError('').getClientMessage()).toBe('Video cannot be longer than 60 seconds.');
  });

  it('the base class takes the caller sentence and keeps a payload only when given', () => {
    const error = new VistrelError('You can only select 5 media.', { limit: 5 });
    expect(error.message).toBe('VistrelError: You can only select 5 media.');
    expect(error.name).toBe('VistrelError');
    expect(error.getClientMessage()).toBe('You can only select 5 media.');
    expect(error.payload).toEqual({ limit: 5 });
    // Tested with in and not by reading the value, because a payload property set to undefined
    // would still exist on the instance.
    expect('payload' in new EmailTakenError()).toBe(false);
  });
});

// The two functions answer different questions. isVistrelError asks for the flag or the prefix,
// while getVistrelError also needs a name it can find, so a message naming NoSuchError is true for
// the first and undefined for the second.
describe('isVistrelError and getVistrelError', () => {
  it.each([
    ['nothing', undefined, false],
    ['a flagged record with an empty message', { isVistrelError: true, message: '' }, false],
    ['a flagged record', { isVistrelError: true, message: 'anything' }, true],
    ['a GraphQL error that carries a class', new Error('GraphQL error: VistrelError: NoSuchError: x'), true],
    ['a plain error', new Error('Internet connection lost.'), false],
    ['a bare text', 'VistrelError: TokenExpiredError: x', false],
  ])('isVistrelError of %s is %s', (_, error, expected) => {
    expect(isVistrelError(error)).toBe(expected);
  });

  // The server's wording is dropped in favour of the class's default text. In the third row only
  // the leading prefix is removed and the name ends at the next ": ", so EmailTakenError wins over
  // the TokenExpiredError further back. In the last row no separator follows, so the whole
  // remainder is the name.
  it.each([
    ['GraphQL error: VistrelError: TokenExpiredError: Your token is old', TokenExpiredError],
    ['GraphQL error: VistrelError: MediaNotFoundError: The server words this its own way', MediaNotFoundError],
    ['GraphQL error: VistrelError: EmailTakenError: VistrelError: TokenExpiredError: x', EmailTakenError],
    ['VistrelError: TokenExpiredError', TokenExpiredError],
  ])('%s gives a new instance with our own text', (message, ErrorClass) => {
    const found = getVistrelError(new Error(message));
    expect(found).toBeInstanceOf(ErrorClass);
    expect(found?.message).toBe(new ErrorClass().message);
  });

  // The lookup must accept class names alone, in exact case. utils, parseError, errorClasses and
  // default are exports of the module but no error classes, while constructor, __proto__ and
  // toString are found on ordinary objects through the prototype, where a plain property lookup
  // would return something to construct.
  it.each([
    'GraphQL error: VistrelError: NoSuchError: x',
    'GraphQL error: VistrelError: tokenExpiredError: x',
    'GraphQL error: VistrelError: VistrelError: a sentence',
    'VistrelError: settings: x',
    'VistrelError: utils: x',
    'VistrelError: parseError: x',
    'VistrelError: default: x',
    'VistrelError: errorClasses: x',
    'VistrelError: constructor: x',
    'VistrelError: __proto__: x',
    'VistrelError: toString: x',
  ])('%s names no class', (message) => {
    expect(getVistrelError(new Error(message))).toBeUndefined();
  });

  // Identity matters here: a new instance would carry the default sentence and lose the caller's
  // own words.
  it('hands an instance back as the very same object', () => {
    const error = new InstagramAccountAlreadyLinkedError('InstagramAccountAlreadyLinkedError: own words');
    expect(getVistrelError(error)).toBe(error);
  });

  // Cutting at the last separator removes however many prefixes were put in front. A text without
  // a separator is returned whole, and a missing error gives an empty text, so callers can show
  // the result without a check.
  it('getClientMessage takes the text after the last ": "', () => {
    expect(getClientMessage(new Error('GraphQL error: VistrelError: A: the sentence'))).toBe('the sentence');
    expect(getClientMessage(new Error('no separator here'))).toBe('no separator here');
    expect(getClientMessage(undefined)).toBe('');
  });
});

describe('parseError', () => {
  // Has to equal the key that parsing.ts keeps private. The dots belong to the one key and are no
  // path.
  const sdkKey = 'com.facebook.sdk:FBSDKGraphRequestErrorParsedJSONResponseKey';
  // The outer message matches no rule, so the outcome depends on the nested text alone. The
  // parameter is unknown so that a number can be put where a text is expected.
  const sdkFailure = (message: unknown) => ({
    name: 'FacebookError',
    message: 'FacebookError: Api error',
    errorData: { userInfo: { [sdkKey]: { body: { error: { message } } } } },
  });

  // In rule order: the first rule that matches decides.
  it.each([
    ['1: photo-network session lost', { name: 'InstagramError', message: 'InstagramError: Bad Request does not have permission' }, InstagramPermissionsRequiredError],
    ['1: raw failure inside errorData', { message: 'x', errorData: { message: 'User does not have permission' } }, InstagramPermissionsRequiredError],
    ['1: login SDK answer', sdkFailure('(#10) permission denied'), InstagramPermissionsRequiredError],
    ['1: login SDK answer cut short', { errorData: { userInfo: { [sdkKey]: { body: null } } }, message: 'x' }, undefined],
    ['1: login SDK answer with a number', sdkFailure(10), undefined],
    ['2: Graph code 803 beats throttled', { name: 'FacebookError', message: 'FacebookError: x', code: 803, throttled: true }, FacebookIdDoesNotExistError],
    ['2: code 803 as text', { name: 'FacebookError', message: 'FacebookError: x', code: '803' }, undefined],
    ['3: OAuth text beats InstagramError', { name: 'InstagramError', message: 'InstagramError: OAuthAccessTokenException' }, InstagramTokenExpiredError],
    ['3: OAuthException', new Error('(#190) OAuthException'), InstagramTokenExpiredError],
    ['3: accessTokenExpired flag', { name: 'FacebookError', message: 'FacebookError: x', code: 190, accessTokenExpired: true }, InstagramTokenExpiredError],
    ['4: "429 " in the text', new Error('Request failed with 429 Too Many Requests'), InstagramRequesRateExceededError],
    ['4: code 429', { message: 'slow down', code: 429 }, InstagramRequesRateExceededError],
    ['4: throttled flag', { name: 'FacebookError', message: 'FacebookError: x', code: 4, throttled: true }, InstagramRequesRateExceededError],
    ['4: 429 without a blank', new Error('id 4290'), undefined],
    ['5: raw photo-network error', { name: 'InstagramError', message: 'InstagramError: Bad Request', code: 400 }, InstagramError],
    ['5: IGApiException', new Error('IGApiException: nope'), InstagramError],
    ['5: our own InstagramError with a text', new InstagramError('InstagramError: something odd'), InstagramError],
    ['6: GraphQL HTTP 401', { message: 'Response not successful', networkError: { statusCode: 401 } }, UnauthorizedError],
    ['7: GraphQL HTTP 403', { message: 'Response not successful', networkError: { statusCode: 403 } }, TokenExpiredError],
    ['7: GraphQL HTTP 500', { message: 'Response not successful', networkError: { statusCode: 500 } }, undefined],
    ['8: HTTP 500 whose text names a class', { message: 'GraphQL error: VistrelError: EmailTakenError: x', networkError: { statusCode: 500 } }, EmailTakenError],
    ['8: GraphQL error naming a class', new Error('GraphQL error: VistrelError: EmailTakenError: taken!'), EmailTakenError],
    ['9: plain failure', new Error('Internet connection lost.'), undefined],
    ['9: no answer', new TypeError('Network request failed'), undefined],
    ['9: nothing', undefined, undefined],
    ['9: null', null, undefined],
    ['9: a bare text', 'does not have permission', undefined],
  ])('rule %s', (_, failure, expected) => {
    // The digit in a row's title is the rule's place in parseError, and undefined as expectation
    // means that no rule applies. Several rows fit two rules on purpose: code 803 with throttled
    // set fits rules 2 and 4 and must end at 2. Moving a rule in parseError shows up in such rows.
    const result = parseError(failure);
    if (expected === undefined) {
      expect(result).toBeUndefined();
      return;
    }
    expect(result).toBeInstanceOf(expected);
    // A match builds a new error with the default text, even for the row that passes in an
    // InstagramError of our own, so neither the identity nor the wording of the input survives.
    expect(result).not.toBe(failure);
    expect(result?.message).toBe(new expected().message);
  });

  it('gives an instance of any other class back as itself and changes nothing', () => {
    const error = new EmailTakenError('EmailTakenError: own words');
    // A statusCode directly on the error is not consulted; the HTTP rules read it from
    // networkError. The 409 therefore does not stop the instance from reaching the last rule,
    // which returns it unchanged.
    error.statusCode = 409;
    expect(parseError(error)).toBe(error);
    expect(error.message).toBe('VistrelError: EmailTakenError: own words');

    const raw = { name: 'FacebookError', message: 'FacebookError: x', code: 803, errorData: { a: 1 } };
    // The copy is taken before the call, since comparing raw with itself could not reveal a
    // change. This input takes the path that builds a new error, unlike the one above.
    const before = structuredClone(raw);
    parseError(raw);
    expect(raw).toEqual(before);
  });
});

describe('redact', () => {
  // Covers both ways a value gets replaced: by the key it stands under and by patterns inside its
  // text. Under code the value decides: the number 190 stays, while the text with digits under
  // tiktok is replaced. errorCode is a different key and keeps its word.
  it('replaces secrets at any depth and keeps the rest', () => {
    const clean = redact({
      code: 190,
      name: 'FacebookError',
      responseData: {
        token: 'unlink-secret',
        instagramProfile: { username: 'someone' },
        user: { Authorization: 'Bearer abc', password: 'pw', facebookPage: { accessToken: 'fb', page_token: 'pg' } },
        tiktok: { code: 'AQBx93kd0slT77' },
        errorCode: 'E_PERMISSION_MISSING',
      },
      errorData: { url: 'https://graph.example.com/v1/me?fields=id&access_token=EAAB12' },
    });
    expect(clean).toEqual({
      code: 190,
      name: 'FacebookError',
      responseData: {
        token: '[redacted]',
        instagramProfile: { username: 'someone' },
        user: { Authorization: '[redacted]', password: '[redacted]', facebookPage: { accessToken: '[redacted]', page_token: '[redacted]' } },
        tiktok: { code: '[redacted]' },
        errorCode: 'E_PERMISSION_MISSING',
      },
      errorData: { url: 'https://graph.example.com/v1/me?[redacted]' },
    });
  });

  // Under a secret name the type of the value decides. Texts, records and lists are replaced as a
  // whole, so tokens becomes one marker and not a list of two, whereas booleans, numbers and null
  // pass through and remain useful in a report.
  it('blanks texts and records under secret names and keeps their flags and counts', () => {
    const clean = redact({
      accessTokenExpired: true,
      tokenCount: 2,
      passwordSet: false,
      secretRotatedAt: null,
      refreshToken: 'rt-123',
      clientSecret: { value: 's' },
      tokens: ['a', 'b'],
    });
    expect(clean).toEqual({
      accessTokenExpired: true,
      tokenCount: 2,
      passwordSet: false,
      secretRotatedAt: null,
      refreshToken: '[redacted]',
      clientSecret: '[redacted]',
      tokens: '[redacted]',
    });
  });

  it('cleans texts: signed addresses, bearer tokens and token assignments', () => {
    const text = redact(
      'PUT https://bucket.example.com/a.jpg?X-Amz-Signature=abc123&X-Amz-Credential=k failed; sent Bearer t0k3n DeviceToken p5h; body access_token=zzz&x=1',
    );
    // The query of an address goes completely, up to the next blank, so no parameter names are
    // left. Outside an address only the assigned value is replaced and the match stops at the
    // ampersand, which is why x=1 is still there. The words Bearer and DeviceToken stay to show
    // what was sent.
    expect(text).toBe(
      'PUT https://bucket.example.com/a.jpg?[redacted] failed; sent Bearer [redacted] DeviceToken [redacted]; body access_token=[redacted]&x=1',
    );
  });

  it('keeps the fields of native errors and survives cycles, depth and size', () => {
    const error = Object.assign(new Error('boom'), { statusCode: 500 });
    const cyclic: Record<string, unknown> = { error };
    // The record now contains itself, which would recurse without end if the records on the
    // current path were not remembered.
    cyclic.self = cyclic;
    let deep: Record<string, unknown> = { leaf: true };
    // Wraps the leaf in 20 levels, well beyond the limit of 6 at which redact stops descending.
    for (let i = 0; i < 20; i += 1) deep = { deep };

    const clean = redact({ cyclic, deep, long: 'x'.repeat(10_000), list: Array.from({ length: 500 }, (_, i) => i) }) as {
      cyclic: { error: Record<string, unknown>; self: unknown };
      deep: unknown;
      long: string;
      list: unknown[];
    };
    // name and message are not enumerable on a native error and have to be fetched by name, while
    // the assigned statusCode is an ordinary key. Both kinds must arrive in the copy.
    expect(clean.cyclic.error).toMatchObject({ name: 'Error', message: 'boom', statusCode: 500 });
    expect(clean.cyclic.self).toBe('[circular]');
    expect(JSON.stringify(clean.deep)).toContain('[too deep]');
    // 2000 characters are kept and "… (8000 more)" adds 13, which makes 2013. The bound leaves
    // room for another wording of the note.
    expect(clean.long.length).toBeLessThan(2100);
    // 50 items are kept, plus one closing entry that says 450 more were left out.
    expect(clean.list.length).toBeLessThanOrEqual(51);
  });
});

describe('logError', () => {
  const server = runFixtureBackend();
  // Filled by beforeAll. Its classes come from a second evaluation of the module and are not
  // identical to those imported at the top, so the tests below build their errors from here.
  let errors: typeof import('.');
  beforeAll(async () => {
    // The base address is read when the module loads.
    vi.stubEnv('VITE_DEV_API_BASE_URL', server.url);
    // Drops the modules already loaded by the static imports; without this the import below would
    // return the cached copy with the earlier address. The stub, the reset and the platform must
    // all come before that import.
    vi.resetModules();
    // The fresh module graph has its own platform registry.
    (await import('@platform')).installMemoryPlatform();
    errors = await import('.');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
  // Puts the real console.log back, so each test installs its own spy and sees only its own calls.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('posts the error fields, name, message, stack and meta as JSON indented by two blanks, redacted', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = Object.assign(new Error('Sign-in refused'), {
      code: 190,
      statusCode: 409,
      responseData: { token: 'other-account-token', instagramProfile: { username: 'other' } },
      errorData: { url: 'https://graph.example.com/me?access_token=EAAsecret' },
    });
    await errors.logError(error, { screen: 'Login', fatal: true });

    const [request] = server.handle.requests('/log/error');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing the raw text with the parsed body written out again fixes the indentation, which
    // the parsed body alone cannot show.
    expect(request.text).toBe(JSON.stringify(request.body, null, 2));
    expect(request.body).toEqual({
      code: 190,
      statusCode: 409,
      responseData: { token: '[redacted]', instagramProfile: { username: 'other' } },
      errorData: { url: 'https://graph.example.com/me?[redacted]' },
      name: 'Error',
      message: 'Sign-in refused',
      stack: expect.stringContaining('Sign-in refused'),
      meta: { platform: 'browser', stage: 'dev', fatal: true, screen: 'Login' },
    });
    // toEqual ignores the order of keys, so the order is checked separately: the environment
    // first, then fatal, then the caller's own fields.
    expect(Object.keys((request.body as { meta: object }).meta)).toEqual(['platform', 'stage', 'fatal', 'screen']);

    // All console arguments are joined into one text, so a secret is found whichever call or
    // nesting it sits in. The console gets its own check because a clean request says nothing
    // about what was printed.
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('---------- API request: logError ----------');
    expect(written).not.toContain('other-account-token');
    expect(written).not.toContain('EAAsecret');
  });

  // Without a second argument fatal defaults to false. The flag isVistrelError travels with the
  // report, so entries from our own classes can be told apart in the log.
  it('reports our own classes with their fields', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await errors.logError(new errors.TokenExpiredError());
    expect(server.handle.requests('/log/error')[0].body).toMatchObject({
      isVistrelError: true,
      name: 'TokenExpiredError',
      message: 'VistrelError: TokenExpiredError: Session expired. Please log in again.',
      meta: { platform: 'browser', stage: 'dev', fatal: false },
    });
  });

  // Without a message there is nothing to report, even if other fields such as code are set. The
  // count of zero relies on the backend's record starting empty for each test.
  it.each([
    ['nothing', undefined],
    ['an error without a message', new Error('')],
    ['a record without a message', { code: 5 }],
  ])('sends and writes nothing for %s', async (_, error) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await errors.logError(error);
    expect(server.handle.requests()).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();
  });

  // logError does not swallow a failed post, so a caller that does not wait for it still has to
  // handle the rejection. The message comes from the error field of the answer and the status from
  // HTTP.
  it('leaves a failed report to the caller', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.handle.answer('/log/error', { status: 500, json: { error: 'disk full' } });
    await expect(errors.logError(new Error('x'))).rejects.toMatchObject({ message: 'disk full', statusCode: 500 });
  });
});
