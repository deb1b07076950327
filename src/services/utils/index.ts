/*
 * Gathers helpers from the neighbouring modules into one entry point, offered both as an object
 * and as separate named exports; no helper is written here. The plain helpers form one object, and
 * Utils spreads it first and then adds the members of other modules, so on a name clash the later
 * member would win. The error functions come from errorDisplay, not from errorReporting.ts, which
 * hands its own implementations to installErrorDisplay when it is loaded. This module does not
 * import errorReporting.ts itself, so something else has to load it for those implementations to
 * be installed.
 */
import { getIPhoneXOffsets } from '../safeAreaOffsets';
import { getEnvironment } from '../config';
import { hideLogs } from './consoleSilencing';
import { excludeFieldsDeep, mapKeysDeep } from './deepTransforms';
import { handleErrors, handleUncaughtGlobalErrors, logErrorRemotely } from './errorDisplay';
import {
  getFileExtensionFromMimeType,
  getFileExtensionFromUrl,
  getFileNameFromUrl,
  getFileTypeFromMimeType,
  getFileTypeFromUrl,
  getMimeTypeFromFileType,
  getMimeTypeFromUrl,
  isRemoteUrl,
  isSafeFileName,
} from './fileNames';
import {
  arraySwap,
  arraysEqual,
  arrayUpsert,
  convertListToDataObject,
  getReversedIndex,
  insertAndShift,
  sortObjectArrayGivenOrder,
} from './lists';
import { interpolate, isSuccessStatusCode, normalizeNumber } from './numbers';
import { select } from './select';
import { shareVistrel } from './shareApp';
import { capitalize, isEmail, isJSON, pluralize, stringAddAtPosition, stringEndWith, stringStartWith } from './text';
import {
  getTimestampFlooredToMinutes,
  getTimestampRoundedToMinutes,
  getUnixTimestampFromFBTimestampString,
  now,
  promiseWithTimeout,
  promisify,
  wait,
} from './time';
import { getWordAt, getWordBounds, replaceWordAt } from './wordPositions';

/** The shared functions, for code that has no service context at hand. */
export const utilities = {
  getReversedIndex,
  insertAndShift,
  arraySwap,
  arrayUpsert,
  convertListToDataObject,
  arraysEqual,
  sortObjectArrayGivenOrder,
  excludeFieldsDeep,
  mapKeysDeep,
  getFileNameFromUrl,
  getFileExtensionFromUrl,
  getFileExtensionFromMimeType,
  getFileTypeFromUrl,
  getFileTypeFromMimeType,
  getMimeTypeFromFileType,
  getMimeTypeFromUrl,
  isRemoteUrl,
  isSafeFileName,
  now,
  getTimestampRoundedToMinutes,
  getTimestampFlooredToMinutes,
  getUnixTimestampFromFBTimestampString,
  wait,
  promiseWithTimeout,
  promisify,
  capitalize,
  stringEndWith,
  stringStartWith,
  stringAddAtPosition,
  isEmail,
  isJSON,
  pluralize,
  select,
  interpolate,
  normalizeNumber,
  isSuccessStatusCode,
  getEnvironment,
  replaceWordAt,
};

/** The context's `Utils`: the shared functions plus the members that other modules own. */
export const Utils = {
  ...utilities,
  handleUncaughtGlobalErrors,
  handleErrors,
  logErrorRemotely,
  getIPhoneXOffsets,
  getWordAt,
  getWordBounds,
  shareVistrel,
  hideLogs,
};

/**
 * Derived from the object, so a member added to or removed from Utils changes this type without a
 * second edit.
 */
export type UtilsType = typeof Utils;

/**
 * The same object as the named export, so both import styles share one set of functions.
 */
export default Utils;

/**
 * Repeats the members of Utils by name, because an object's members do not become named exports by
 * themselves. A new member has to be added here as well as to the object: index.test.ts looks up
 * each key of Utils among this module's exports and expects the identical function.
 */
export {
  arraySwap,
  arraysEqual,
  arrayUpsert,
  capitalize,
  convertListToDataObject,
  excludeFieldsDeep,
  getEnvironment,
  getFileExtensionFromMimeType,
  getFileExtensionFromUrl,
  getFileNameFromUrl,
  getFileTypeFromMimeType,
  getFileTypeFromUrl,
  getIPhoneXOffsets,
  getMimeTypeFromFileType,
  getMimeTypeFromUrl,
  getReversedIndex,
  getTimestampFlooredToMinutes,
  getTimestampRoundedToMinutes,
  getUnixTimestampFromFBTimestampString,
  getWordAt,
  getWordBounds,
  handleErrors,
  handleUncaughtGlobalErrors,
  hideLogs,
  insertAndShift,
  interpolate,
  isEmail,
  isJSON,
  isRemoteUrl,
  isSafeFileName,
  isSuccessStatusCode,
  logErrorRemotely,
  mapKeysDeep,
  normalizeNumber,
  now,
  pluralize,
  promiseWithTimeout,
  promisify,
  replaceWordAt,
  select,
  shareVistrel,
  sortObjectArrayGivenOrder,
  stringAddAtPosition,
  stringEndWith,
  stringStartWith,
  wait,
};
export { installErrorDisplay } from './errorDisplay';
export type { ErrorDisplay } from './errorDisplay';
export type { WordBounds } from './wordPositions';
export type { FileExtension, FileType, MediaMimeType } from './fileNames';
export type { ShareAppResult } from './shareApp';
export { PromiseTimeoutError } from './time';
