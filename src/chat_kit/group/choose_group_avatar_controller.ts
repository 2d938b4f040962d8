import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/di/controller";
import { groupAvatarUrls } from "./group_actions";
import type { GroupPageHandle } from "./group_page_ui";

export type ChooseGroupAvatarDeps = {
  /** The group's avatar as the page opened. */
  current: string;
  page: Pick<GroupPageHandle, "close">;
};

/** The stock avatars; confirm closes with the picked one, or with nothing when it did not change. */
export class ChooseGroupAvatarController extends Controller {
  readonly urls: readonly string[] = groupAvatarUrls();
  selected: string;

  constructor(private readonly _deps: ChooseGroupAvatarDeps) {
    super();
    this.selected = _deps.current;
    makeObservable(this, { selected: observable, select: action });
  }

  select(url: string): void {
    this.selected = url;
  }

  confirm(): void {
    const picked = this.selected;
    this._deps.page.close(picked !== "" && picked !== this._deps.current ? picked : undefined);
  }
}
