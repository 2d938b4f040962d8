export {
  commentedContentIds,
  commentsOf,
  DEMO_COMMENTERS,
  islandPostCommentCount,
  registerCommentContentSource,
} from "./comment_state";
export { DEMO_CREATORS, DEMO_OWNER_IDENTITY_ID, type FeedCreator, photo } from "./demo_feed";
export { feedOf } from "./feed_state";
