import { computed, makeObservable } from "mobx";
import type { ImSearchKind } from "../../platform/im/im_social_channel";
import { KitSearchController, type KitSearchDeps, type SearchRow } from "./kit_search_controller";

export type SearchMoreDeps = KitSearchDeps & { kind: ImSearchKind; keyword: string };

/** Every result of one kind for the keyword the first page had; messages page in as the list nears its end. */
export class SearchMoreController extends KitSearchController {
  readonly kind: ImSearchKind;

  constructor(deps: SearchMoreDeps) {
    super(deps, [deps.kind], "", deps.keyword);
    this.kind = deps.kind;
    makeObservable(this, { rows: computed });
  }

  get rows(): SearchRow[] {
    if (this.kind === "friends") return this.friendRows;
    return this.kind === "groups" ? this.groupRows : this.messageRows;
  }

  tap(index: number): void {
    if (this.kind === "friends") this.tapFriend(index);
    else if (this.kind === "groups") this.tapGroup(index);
    else this.tapMessageResult(index);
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
