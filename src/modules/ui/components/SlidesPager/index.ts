export { Slides, Slides as default } from './Slides';
