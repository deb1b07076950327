export { Badge, NewBadge } from './Badge';
export type { BadgeProps, NewBadgeProps } from './Badge';
