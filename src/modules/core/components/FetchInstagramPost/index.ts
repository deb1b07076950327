export { FetchInstagramPost, useFetchInstagramPost, type FetchInstagramPostHandle } from './FetchInstagramPost';
export { createPostReader, hasOnlyNetworkMedia, LOGIN_ALERT, POST_READ_TIMEOUT_MS, READ_REPLACED, READ_TIMED_OUT, type PostCallback, type PostReader } from './postReader';
export { getPostData, getBestMediaUrl, type InstagramPostData } from '@services/networks/postReader/postData';
