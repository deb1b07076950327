export { modalHeight, SeeMoreModal } from './SeeMoreModal';
export type { SeeMoreModalProps } from './SeeMoreModal';
