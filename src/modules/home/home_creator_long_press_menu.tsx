// Placeholder for the creator long-press menu; its owner replaces it whole, keeping every exported name and member.
import type { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import type { HomeCreatorItem } from "./home_card_models";
import type { NewHomeController } from "./new_home_controller";

/** The one open creator menu of the home page, laid over a card's cover in the overlay layer. */
export class CreatorLongPressMenuHost {
  get isOpen(): boolean {
    return false;
  }

  /** Replaces any open menu; any scroll of `watch` closes it. */
  show(
    _cover: HTMLElement,
    _item: HomeCreatorItem,
    _controller: NewHomeController,
    _watch: NestedScrollController,
  ): void {}

  close(): void {}
}
