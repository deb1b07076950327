export { Slides, Slides as default } from './Slides';
export type { SlidesProps } from './Slides';
