/*
 * Holds the intro's content as plain data: the slides in the order they are shown, and four
 * colours that repeat over them. The length of the slide list sets both the pages of the pager and
 * the colour stops of the backdrop, so the two grow together. A slide's colour comes from its
 * position and not from its entry, so reordering moves texts and icons but leaves the colour
 * sequence as it is.
 */
import type { SlideIconName } from './SlideIcon';

/**
 * `key` ends up in the slide's test id, such as `intro-slide-feed`, so no two slides should share
 * one.
 */
export type IntroSlide = { key: string; icon: SlideIconName; title: string; description: string };

/**
 * The backdrop wraps round this list with the same modulo as `slideColor`, which keeps icon and
 * backdrop in step.
 */
export const INTRO_COLORS = ['#69CED2', '#F381E8', '#D6D25B', '#FD965D'] as const;

/**
 * The intro's test spells out the keys in this order, so adding or moving a slide means changing
 * it too.
 */
export const INTRO_SLIDES: readonly IntroSlide[] = [
  {
    key: 'feed',
    icon: 'IconGrid',
    title: 'Design Feed',
    description:
      'Plan and design your feed before you post it on Instagram. Drag and drop your photos until your feed looks perfect.\n\nPlan your Stories, Reels & Videos too!',
  },
  {
    key: 'plan',
    icon: 'IconClock',
    title: 'Plan & Schedule',
    description:
      "Plan your feed in advance and schedule it so you don't have to think about it.\n\nVistrel has been officially approved by Instagram to auto-post for you.",
  },
  {
    key: 'analytics',
    icon: 'IconAnalytics',
    title: 'Analytics',
    description: 'Track your performance, best times to post, best hashtags, followers growth, clicks on the link in your bio, and more.',
  },
  {
    key: 'filters',
    icon: 'IconPaint',
    title: 'Theme Filters',
    description: 'Amazing Instagram filters to help you create your own beautiful, branded & cohesive Instagram theme.',
  },
  {
    key: 'competitorAnalytics',
    icon: 'IconCompetitorAnalytics',
    title: 'Competitor Analytics',
    description: 'Find out what your competitors are posting and what works for them.',
  },
  {
    key: 'hashtags',
    icon: 'IconHashtagCircle',
    title: 'Find Hashtags',
    description: "Hashtag research done for you. Find the best hashtags to grow your account and to get featured on other people's accounts.",
  },
  {
    key: 'captions',
    icon: 'IconSpeechBubble',
    title: 'Find Captions',
    description:
      'Never run out of caption ideas. More than 3,000 captions ideas. Including fun questions you can ask your followers to get more comments.',
  },
  {
    key: 'repost',
    icon: 'IconRepost',
    title: 'Repost',
    description: 'Repost photos, videos & Reels fast, easy and without any watermarks.',
  },
  {
    key: 'desktop',
    icon: 'IconDesktop',
    title: 'Desktop',
    description: 'Plan and schedule your Instagram feed from your computer.',
  },
  {
    key: 'team',
    icon: 'IconTeam',
    title: 'Team members',
    description:
      'Give other people access to your Vistrel feed without sharing your Instagram password, and give them custom permissions.',
  },
];

/** Slide i takes colour i mod 4. */
export const slideColor = (index: number): string => INTRO_COLORS[index % INTRO_COLORS.length];
