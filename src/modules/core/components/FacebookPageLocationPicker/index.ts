export { FacebookPageLocationPicker, FacebookPageLocationPickerView, mergePages, SEARCH_DEBOUNCE_MS, START_SEARCHING, type LocationPage, type SearchPages } from './FacebookPageLocationPicker';
