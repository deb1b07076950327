export { InstagramImporter, InstagramImporterContainer, parseInstagramImporterParams } from './InstagramImporterContainer';
export { InstagramImporterScreen, admissionRefusal, repostCaption, repostRecord } from './InstagramImporter';
export type { InstagramImporterParams, InstagramImporterProps, RepostRecord } from './InstagramImporter';
export { importerPostLink } from './sharedPostReader';
export type { InstagramPostData, ReadInstagramPost } from './sharedPostReader';
