import { DetailPageArgs } from "./detail_page_args";
import type { PostDetailArgs } from "./post_detail_deps";

/** What one post detail page was opened with; it ends a controller the page took over from a viewer. */
export class PostDetailPageArgs extends DetailPageArgs<PostDetailArgs> {}
