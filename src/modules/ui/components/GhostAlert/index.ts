export { GhostAlertView } from './GhostAlertView';
export { GhostAlert } from './GhostAlert';
