export { FacebookPagePicker, LoadMoreButton, NO_ACCOUNTS } from './FacebookPagePicker';
