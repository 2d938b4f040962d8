import type { NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import type { HomeCreatorItem } from "./home_card_models";
import type { CreatorLongPressMenuHost, CreatorMenuOverlay } from "./home_creator_long_press_menu";

type ShowArgs = Parameters<CreatorLongPressMenuHost["show"]>;

/**
 * The home page's creator menu, whose code comes with the first long press: the start draws no menu. A menu asked
 * for while its code comes counts as open, so what would close it (a scroll, another feed) closes it before it shows.
 */
export class LaterCreatorMenuHost {
  private _host: CreatorLongPressMenuHost | null = null;
  /** The show waiting for the code; a close or a newer show replaces it. */
  private _pending: ShowArgs | null = null;

  constructor(private readonly _overlay: CreatorMenuOverlay) {}

  get isOpen(): boolean {
    return this._pending !== null || (this._host?.isOpen ?? false);
  }

  show(
    cover: HTMLElement,
    item: HomeCreatorItem,
    controller: ShowArgs[2],
    watch: Pick<NestedScrollController, "addListener">,
  ): void {
    if (this._host !== null) {
      this._host.show(cover, item, controller, watch);
      return;
    }
    const first = this._pending === null;
    this._pending = [cover, item, controller, watch];
    if (!first) return;
    import("./home_creator_long_press_menu").then(
      (m) => {
        this._host ??= new m.CreatorLongPressMenuHost(this._overlay);
        const pending = this._pending;
        this._pending = null;
        if (pending !== null) this._host.show(...pending);
      },
      (e: unknown) => {
        this._pending = null;
        console.warn("[CreatorLongPressMenu]", "the menu did not load", e);
      },
    );
  }

  close(): void {
    this._pending = null;
    this._host?.close();
  }
}
