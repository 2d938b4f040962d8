import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { KitSearchController, type KitSearchDeps } from "./kit_search_controller";

export type SearchMoreDeps = KitSearchDeps & { kind: ImSearchKind; keyword: string };

/** Every result of one kind for the keyword the first page had; messages page in as the list nears its end. */
export class SearchMoreController extends KitSearchController {
  readonly kind: ImSearchKind;

  constructor(deps: SearchMoreDeps) {
    super(deps, [deps.kind], "", deps.keyword);
    this.kind = deps.kind;
  }

  override onInit(): void {
    super.onInit();
    void this.run(this.keyword);
  }

  /** Only the message results page. */
  nearEnd(): void {
    if (this.kind === "messages") this.loadMore();
  }
}
