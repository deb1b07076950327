export { Router } from './Router';
export { defaultScreenOptions, screenOptionsFor, transitionFor } from './screenOptions';
