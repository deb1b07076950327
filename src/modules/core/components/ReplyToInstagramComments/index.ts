export { ReplyToInstagramComments } from './ReplyToInstagramCommentsContainer';
export { ReplyToInstagramComments as ReplyToInstagramCommentsView, TEXTS as COMMENT_TEXTS } from './ReplyToInstagramComments';
export { CommentsList, Comment, CommentMeta, CommentOptions } from './CommentsList';
export { ReplyInputKeyboard } from './ReplyInputKeyboard';
