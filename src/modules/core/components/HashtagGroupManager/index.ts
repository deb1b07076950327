export { HashtagGroupManager, HashtagGroupManagerContainer } from './HashtagGroupManagerContainer';
