export { commentedContentIds, islandPostCommentCount } from "./comment_routes";
export { DEMO_CREATORS, DEMO_OWNER_IDENTITY_ID, type FeedCreator, photo } from "./demo_feed";
export { feedOf } from "./feed_state";
