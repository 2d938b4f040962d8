/*
 * Holds the group type being picked until it is confirmed. The selection starts from the type
 * handed in, a tap overwrites it, and confirming closes the page with it as the result. The rows
 * follow the order of CREATION_TYPES and take their wording from the current texts.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "../../core/di/controller";
import type { ImGroupType } from "../../platform/im/im_group_records";
import { chatKitTexts } from "../base_component/localizations/chat_kit_localizations";
import { launchGroupTypeDoc } from "./group_actions";
import { CREATION_TYPES } from "./group_creation";
import type { GroupPageHandle } from "./group_page_ui";

export type GroupTypeSelectorDeps = {
  /** The type chosen so far. */
  type: string;
  page: Pick<GroupPageHandle, "close">;
  /** Opens an address outside the app. */
  openUrl: (url: string) => Promise<void>;
};

export type GroupTypeRow = { type: ImGroupType; title: string; description: string };

/** The four types a new group may have; confirm closes with the chosen one. */
export class GroupTypeSelectorController extends Controller {
  selected: string;

  constructor(private readonly _deps: GroupTypeSelectorDeps) {
    super();
    this.selected = _deps.type;
    makeObservable(this, { selected: observable, select: action });
  }

  get rows(): GroupTypeRow[] {
    const t = chatKitTexts();
    const full: Record<string, [string, string]> = {
      Work: [t.groupWorkType, t.groupWorkDesc],
      Public: [t.groupPublicType, t.groupPublicDesc],
      Meeting: [t.groupMeetingType, t.groupMeetingDesc],
      Community: [t.groupCommunityType, t.groupCommunityDesc],
    };
    // Each entry of CREATION_TYPES needs a key in the table above: the string-keyed Record lets a
    // missing one compile, and indexing it would throw here.
    return CREATION_TYPES.map((type) => ({ type, title: full[type][0], description: full[type][1] }));
  }

  select(type: string): void {
    this.selected = type;
  }

  confirm(): void {
    // The selection travels back as the close result; leaving the page another way does not pass
    // through here.
    this._deps.page.close(this.selected);
  }

  openDocumentation(): Promise<void> {
    return launchGroupTypeDoc((url) => this._deps.openUrl(url));
  }
}
