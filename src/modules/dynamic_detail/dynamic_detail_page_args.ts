import type { DynamicDetailRouteArgs } from "../../services/content_detail_navigation";
import { DetailPageArgs } from "../post";

/** What one feed-post detail page was opened with; it ends a controller the page took over from a viewer. */
export class DynamicDetailPageArgs extends DetailPageArgs<DynamicDetailRouteArgs> {}
