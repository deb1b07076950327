/*
 * Runs the in-memory opener against the real allow-list, so the cases pin down which addresses
 * pass as well as what the opener records. An address meets the allow-list first and the answer
 * given to setCanOpen second; open records it only when both agree. Allowed loopback origins sit
 * in a module-wide set that is not emptied between tests, so a test placed after the last one
 * would still find its origin allowed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allowLoopbackWebOrigins } from './allowList';
import { createMemoryOpener } from './memory';

describe('system opener', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    'https://example.com/page?x=1',
    'mailto:support@vistrel.app?subject=Hello',
    'itms-apps://apps.apple.com/app/id1',
    'market://details?id=app.vistrel',
    'instagram://library?AssetPath=abc',
    'fb://profile/1',
    'tiktok://user?id=2',
    'snssdk1233://feed',
  ])('opens %s', async (url) => {
    const { adapter, handle } = createMemoryOpener();
    await expect(adapter.canOpen(url)).resolves.toBe(true);
    await adapter.open(url);
    expect(handle.opened).toEqual([url]);
  });

  // The URL parser lower-cases the scheme and drops leading spaces, so "JavaScript:" and "
  // javascript:" are both compared as "javascript:".
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'http://example.com/',
    'vbscript:msgbox',
    '  javascript:alert(1)',
    'not a url',
    '',
  ])('refuses %j and logs it without the query', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { adapter, handle } = createMemoryOpener();
    await expect(adapter.canOpen(url)).resolves.toBe(false);
    await expect(adapter.open(url)).rejects.toThrow(/Refused to open/);
    expect(handle.opened).toEqual([]);
    // canOpen refuses without a word and only open logs, hence one warning for the two calls.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toMatch(/alert\(|cookie|passwd|<script|msgbox|zxing/);
  });

  it('leaves the query of a refused web address out of the log', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { adapter } = createMemoryOpener();
    await expect(adapter.open('http://cdn.example.com/a.jpg?X-Amz-Signature=secret#t')).rejects.toThrow();
    const line = String(warn.mock.calls[0][0]);
    expect(line).toContain('http://cdn.example.com/a.jpg');
    expect(line).not.toContain('secret');
  });

  it('reports an allowed app scheme without its app as unopenable', async () => {
    const { adapter, handle } = createMemoryOpener();
    handle.setCanOpen((url) => !url.startsWith('instagram:'));
    await expect(adapter.canOpen('instagram://app')).resolves.toBe(false);
    // This address passed the allow-list, so the error is not the refusal and no warning is
    // logged.
    await expect(adapter.open('instagram://app')).rejects.toThrow('No app can open this address.');
    await adapter.open('https://www.instagram.com/');
    expect(handle.opened).toEqual(['https://www.instagram.com/']);
  });

  it('opens plain-http pages only of the loopback origins it was told of', async () => {
    // Only the first entry is kept: example.com is no loopback host, and the text that does not
    // parse is skipped without an error.
    allowLoopbackWebOrigins(['http://127.0.0.1:4105', 'http://example.com', 'not an address']);
    const { adapter, handle } = createMemoryOpener();
    await adapter.open('http://127.0.0.1:4105/p/C1/');
    // An origin includes its port, so allowing 4105 leaves 4106 refused.
    for (const url of ['http://127.0.0.1:4106/p/C1/', 'http://example.com/p/C1/']) await expect(adapter.open(url)).rejects.toThrow();
    expect([handle.opened, handle.refused]).toEqual([['http://127.0.0.1:4105/p/C1/'], ['http://127.0.0.1:4106/p/C1/', 'http://example.com/p/C1/']]);
  });
});
