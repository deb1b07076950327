export { FilterStoreRoute as FilterStore } from '@modules/mediaEditor';
