export { FetchInstagramPost, useFetchInstagramPost, type FetchInstagramPostHandle } from './FetchInstagramPost';
export { createPostReader, hasOnlyNetworkMedia, POST_READ_TIMEOUT_MS, READ_REPLACED, READ_TIMED_OUT, SIGN_IN_NEEDED, type PostCallback, type PostReader } from './postReader';
export { getPostData, getBestMediaUrl, type InstagramPostData } from '@services/networks/postReader/postData';
