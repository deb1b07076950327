export { FilterGroupDetailsRoute as FilterGroupDetails } from '@modules/mediaEditor';
