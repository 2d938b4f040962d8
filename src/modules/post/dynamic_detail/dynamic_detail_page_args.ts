import type { DynamicDetailRouteArgs } from "../../../services/content_detail_navigation";
import { DetailPageArgs } from "../detail_page_args";

export type { DynamicDetailRouteArgs };

/** What one feed-post detail page was opened with; it ends a controller the page took over from a viewer. */
export class DynamicDetailPageArgs extends DetailPageArgs<DynamicDetailRouteArgs> {}
