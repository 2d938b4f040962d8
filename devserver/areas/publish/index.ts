export { approveCreator, postBannedDemoUser } from "./publish_media_fixtures";
export { publishMediaStateOf } from "./publish_media_routes";
