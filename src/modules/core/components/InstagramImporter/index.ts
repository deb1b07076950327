export { InstagramImporter, InstagramImporterContainer, parseInstagramImporterParams, setInstagramImporterReadPost } from './InstagramImporterContainer';
export { InstagramImporterScreen, admissionRefusal, repostCaption, repostRecord } from './InstagramImporter';
export type { InstagramImporterParams, InstagramImporterProps, RepostRecord } from './InstagramImporter';
export { importerPostLink, postFromSharePage, readSharedPost } from './sharedPostReader';
export type { InstagramPostData, ReadInstagramPost } from './sharedPostReader';
