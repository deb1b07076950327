export * from './Buttons';
export { Buttons as default } from './Buttons';
