/*
 * Runs the share flow against the in-memory platform, whose share handle records calls and can be
 * given a result or an error. Each outcome is followed from the sheet's answer to the returned
 * word and the recorded analytics events.
 */
import { describe, expect, it } from 'vitest';
import { memoryHandles } from '@test/platform';
import { APP_STORE_URL, PLAY_STORE_URL } from '../config';
import { shareVistrel } from './shareApp';

/**
 * Logging is not awaited by the share function, so a zero timer lets pending promise callbacks
 * finish before the events are read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('shareVistrel', () => {
  it('opens the sheet with the recommendation and both store links', async () => {
    await shareVistrel();
    const [call] = memoryHandles().share.calls;
    expect(call.content.title).toBe('Check this out');
    expect(call.options?.subject).toBe('Check this out');
    expect(call.content.message).toBe(
      `Check out Vistrel app for your Instagram:\n\n👉 For your iPhone:\n${APP_STORE_URL}\n\n👉 For your Android:\n${PLAY_STORE_URL}\n`,
    );
  });

  it.each([
    [{ action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' }, 'shared', [{ name: 'shared_app', params: { type: 'com.apple.UIKit.activity.Message' } }]],
    [{ action: 'sharedAction' }, 'shared', [{ name: 'shared_app' }]],
    [{ action: 'dismissedAction' }, 'dismissed', []],
  ] as const)('a sheet that reports %j gives %s', async (result, outcome, events) => {
    // The result has to be set before the call, since the sheet answers during it.
    memoryHandles().share.setResult(result);
    await expect(shareVistrel()).resolves.toBe(outcome);
    await flush();
    expect(memoryHandles().analytics.events).toEqual(events);
  });

  it('passes a failure of the sheet on unchanged', async () => {
    const failure = new Error('Share sheet unavailable');
    memoryHandles().share.setResult(failure);
    // toBe compares identity: the very same error object must arrive, not a wrapped copy.
    await expect(shareVistrel()).rejects.toBe(failure);
  });
});
