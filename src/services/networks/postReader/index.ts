export { instagramWeb, openMedia, openPostUrl, COULD_NOT_GET_MEDIA, getMediaDataFromHtmlString } from './instagramWeb';
export { getPostData, getBestMediaUrl, extractDataFromGraphqlData, extractDataFromAdditionalDataLoaded } from './postData';
export type { InstagramPostData, InstagramPostSlide, InstagramPostAuthor, MediaCandidate } from './postData';
export { isNetworkPostLink, isNetworkPictureUrl, isWebAddress, setPageReaderBase } from './addresses';
