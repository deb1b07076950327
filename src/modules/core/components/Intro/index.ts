export { IntroScreen } from './IntroScreen';
export { AnimatedIntro } from './AnimatedIntro';
export { Background, backdropColor, squareRotation } from './Background';
export { Intro } from './IntroPager';
export type { IntroProps, IntroPagerOptions } from './IntroPager';
export { INTRO_COLORS, INTRO_SLIDES, slideColor } from './slides';
