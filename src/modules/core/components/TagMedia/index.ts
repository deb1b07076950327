export { TagMedia, useImageDimensions, type TagMediaParams } from './TagMedia';
export { Tag } from './Tag';
export * from './tags';
