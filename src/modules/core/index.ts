export { coreFeature } from './startup';

// What screens of the other feature modules need to be containers of their own.
export { createContainer, handOverOnChange, type AppActions, type OnData } from './containers';
export type { ServiceContext } from './context';
export { SuperImage } from './components/SuperImage';
export { Walkthrough } from './components/Walkthrough';
