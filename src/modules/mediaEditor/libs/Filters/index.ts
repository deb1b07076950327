export { ImageCopy, ImageLookup, lookupColor } from './ImageLookup';
export { createLookupFilter, filterUniforms, DEFAULT_OPTIONS, type LookupFilter, type TextureAsset, type FilterOptions } from './createLookupFilter';
export { lookupTexture, applyLook, type Look } from './looks';
export { PACKS, packLook } from './packs';
export {
  catalogue,
  filtersOfGroup,
  generateFilterData,
  getImages,
  previewNames,
  searchFilterGroups,
  type FilterData,
  type FilterGroup,
  type FilterImages,
  type FilterPreview,
} from './catalogue';
export { getFilteredMediaLayout, type FilteredMediaLayout } from './layout';
