/*
 * Draws an intro picture with the shared account icon component and limits the names a slide may
 * use to the ten listed here.
 */
import { AccountIcon } from '../AccountIcons';

export type SlideIconName =
  | 'IconGrid'
  | 'IconClock'
  | 'IconAnalytics'
  | 'IconPaint'
  | 'IconCompetitorAnalytics'
  | 'IconHashtagCircle'
  | 'IconSpeechBubble'
  | 'IconRepost'
  | 'IconDesktop'
  | 'IconTeam';

/** One of the intro's feature pictures. */
export function SlideIcon({ name, size, color }: { name: SlideIconName; size: number; color: string }) {
  return <AccountIcon name={name} size={size} color={color} />;
}
