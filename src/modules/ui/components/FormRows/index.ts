export * from './FormRows';
export { NativeFormControls as default } from './FormRows';
