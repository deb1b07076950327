export { AccountPickerRoute as AccountPicker, AccountPickerContainer } from './AccountPickerContainer';
export { handleAccountErrors } from './handleAccountErrors';
