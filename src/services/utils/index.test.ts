/*
 * Guards the shape of the shared helper object and its link to the error display. The first test
 * compares the member names with two fixed lists and checks that each member is also a named
 * export; the second installs a fake display and calls it through Utils.
 */
import { describe, expect, it, vi } from 'vitest';
import * as UtilsModule from './index';
import { installErrorDisplay, Utils, utilities } from './index';

/**
 * Adding or removing a helper in utilities means changing this list too, since the names must
 * match exactly; order does not matter, as both sides are sorted.
 */
const COLLECTION = [
  'getReversedIndex', 'insertAndShift', 'arraySwap', 'arrayUpsert', 'convertListToDataObject',
  'excludeFieldsDeep', 'mapKeysDeep',
  'getFileNameFromUrl', 'getFileExtensionFromUrl', 'getFileExtensionFromMimeType', 'getFileTypeFromUrl',
  'getFileTypeFromMimeType', 'getMimeTypeFromFileType', 'getMimeTypeFromUrl', 'isRemoteUrl',
  'now', 'getTimestampRoundedToMinutes', 'getTimestampFlooredToMinutes', 'getUnixTimestampFromFBTimestampString',
  'wait', 'promiseWithTimeout',
  'capitalize', 'stringEndWith', 'stringStartWith', 'stringAddAtPosition', 'isEmail', 'isJSON',
  'select', 'interpolate', 'normalizeNumber', 'isSuccessStatusCode',
  'arraysEqual', 'pluralize', 'promisify', 'sortObjectArrayGivenOrder', 'getEnvironment',
  'isSafeFileName', 'replaceWordAt',
];
const FROM_OTHER_MODULES = [
  'handleUncaughtGlobalErrors', 'handleErrors', 'logErrorRemotely', 'getIPhoneXOffsets',
  'getWordAt', 'getWordBounds', 'shareVistrel', 'hideLogs',
];

describe('Utils', () => {
  it('holds the collection and the members of other modules, each also offered by name', () => {
    expect(Object.keys(utilities).sort()).toEqual([...COLLECTION].sort());
    expect(Object.keys(Utils).sort()).toEqual([...COLLECTION, ...FROM_OTHER_MODULES].sort());
    for (const [name, member] of Object.entries(Utils)) {
      expect(typeof member, name).toBe('function');
      // Identity is compared, so a named export that merely wraps the member would fail.
      expect((UtilsModule as Record<string, unknown>)[name], name).toBe(member);
    }
  });

  it('forwards the error display to what the error module installs', () => {
    const returned = new Error('parsed');
    const display = {
      handleErrors: vi.fn(() => returned as never),
      logErrorRemotely: vi.fn(),
      handleUncaughtGlobalErrors: vi.fn(),
    };
    // Utils was built when the module loaded, before this call, so its error members must find the
    // installed display at call time rather than hold on to an earlier one.
    installErrorDisplay(display);
    const failure = new Error('boom');
    // The returned value must come back too, since callers use the parsed error.
    expect(Utils.handleErrors(failure, 'Could not save.', false, true)).toBe(returned);
    Utils.logErrorRemotely(failure, { clientMessage: 'x' });
    Utils.handleUncaughtGlobalErrors(failure, true);
    expect(display.handleErrors).toHaveBeenCalledWith(failure, 'Could not save.', false, true);
    expect(display.logErrorRemotely).toHaveBeenCalledWith(failure, { clientMessage: 'x' });
    expect(display.handleUncaughtGlobalErrors).toHaveBeenCalledWith(failure, true);
  });
});
