// The app's state tree as the feature modules compose it, and the records that change it, for
// the tests of the services beneath those modules.
export { composeStore, initialState } from '@modules/core/features';
export { LOCAL_SETTINGS_DEFAULTS } from '@modules/core/reducers';
export { galleryRecords, mediaRecords, settingsRecords, uploadsInProgressRecords, userRecords } from '@modules/core/actions/records';
