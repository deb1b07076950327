/*
 * Checks usage reporting against the in-memory platform, whose analytics handle records what was
 * sent and can be told to fail. Event cases pair an input with the exact record expected. Failure
 * cases replace `console.warn` with a spy, since that line is the one visible trace of a lost
 * report.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHandles } from '@test/platform';
import { EventNames, ScreenNames, logEvent, logScreen } from './events';

describe('logEvent', () => {
  // `toEqual` ignores undefined properties, so rows without `params` still match a record whose
  // `params` is undefined. The row with `value: 7` shows that the number is not sent.
  it.each([
    [{ event: EventNames.LAUNCH_APP }, { name: 'launched_app' }],
    [{ event: EventNames.ADD_MEDIA, params: { type: 'video' } }, { name: 'added_media', params: { type: 'video' } }],
    [{ event: EventNames.OPENED_WITH_VISTREL }, { name: 'opened_with_vistrel' }],
    [{ event: EventNames.DELETE_MEDIA, value: 7 }, { name: 'deleted_media' }],
    [{ event: EventNames.ADD_CAPTION_FROM_CATEGOIES }, { name: 'add_caption_from_categories' }],
    [
      { event: EventNames.PRESS_IG_LOGIN, params: { screen: ScreenNames.GALLERY_SETTINGS } },
      { name: 'pressed_login_with_instagram', params: { screen: 'Gallery Settings Screen' } },
    ],
  ])('%o sends %o', (input, sent) => {
    logEvent(input);
    expect(memoryHandles().analytics.events).toEqual([sent]);
  });

  it('sends nothing for a constant the table lacks', () => {
    const tab = 'tags';
    // This key resolves to undefined, because the table has `PRESS_HASHTAGS_MOST` and others but
    // no `PRESS_HASHTAGS_tags`. The cast lets the lookup compile.
    logEvent({ event: (EventNames as Record<string, string | undefined>)[`PRESS_HASHTAGS_${tab}`] });
    logEvent({ event: null });
    expect(memoryHandles().analytics.events).toEqual([]);
  });

  it('returns at once and keeps a failing report to a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    memoryHandles().analytics.fail(new Error('analytics down'));
    expect(logEvent({ event: EventNames.LAUNCH_APP })).toBeUndefined();
    // The rejection is handled in a promise callback after `logEvent` has returned. A zero timer
    // lets those callbacks run before the spy is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('launched_app'), 'analytics down');
    warn.mockRestore();
  });
});

describe('logScreen', () => {
  it('sends the screen name as both name and class', async () => {
    await logScreen(ScreenNames.GALLERY);
    expect(memoryHandles().analytics.screens).toEqual([{ screen_name: 'Gallery Screen', screen_class: 'Gallery Screen' }]);
  });

  it('never rejects, so callers that do not wait leave nothing unhandled', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    memoryHandles().analytics.fail(new Error('analytics down'));
    // No timer is needed here: `logScreen` awaits the report, so the warning is written before its
    // promise resolves.
    await expect(logScreen(ScreenNames.SCHEDULE)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Schedule Screen'), 'analytics down');
    warn.mockRestore();
  });
});
