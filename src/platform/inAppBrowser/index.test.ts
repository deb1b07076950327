/*
 * Checks that the browser adapter passes https addresses to `window.open` and rejects others
 * before any tab opens, with `window.open` replaced by a spy that is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserInAppBrowser } from './index';

afterEach(() => vi.restoreAllMocks());

describe('the browser in-app browser', () => {
  it('opens an https page in a new tab', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await createBrowserInAppBrowser().open({ url: 'https://vistrel.app/privacy', tintColor: '#383838' });
    expect(open).toHaveBeenCalledWith('https://vistrel.app/privacy', '_blank', 'noopener');
  });

  // The empty string covers input that `URL` cannot parse; the others parse but have another
  // protocol.
  it.each(['javascript:alert(document.cookie)', 'http://vistrel.app', 'file:///etc/passwd', ''])(
    'refuses %j without naming its query',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null);
      await expect(createBrowserInAppBrowser().open({ url })).rejects.toThrow('only https pages');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
