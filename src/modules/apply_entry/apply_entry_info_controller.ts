/*
 * Shows one submitted application: the controller loads it and holds the page state, while
 * infoRowsOf and screenshotsOf turn the loaded model into rows and picture addresses. On init it
 * takes the title and type from the opening arguments and the identity id from the stored sign-in,
 * and loads only when all three are there. Results and errors are written only while the
 * controller is open.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { InhabitInfoModel } from "../../models/account/inhabit_info";

export interface ApplyEntryInfoDeps {
  /** The title and the kind of application to show; an opening without arguments names neither. */
  readonly opened: { readonly title?: string; readonly type?: string };
  /** The signed-in account's identity id; empty without a stored sign-in. */
  readonly identityId: () => string;
  readonly load: (identityId: string, type: string) => Promise<InhabitInfoModel>;
  readonly errorNotice: (text: string) => void;
}

export type InfoRow = { label: string; value: string };

/**
 * Only undefined and "" become a dash; a member count of 0 is kept and shows as "0".
 */
const _dash = (v: string | number | undefined) => (v === undefined || v === "" ? "-" : String(v));

/** The rows of an application of its own type (the loaded one's, not the route's). */
export function infoRowsOf(a: InhabitInfoModel): InfoRow[] {
  if (a.inhabitType === "UNION_ORGANIZATION") {
    const u = a.unionOrganizationInhabitInfo;
    return [
      { label: "代运营名称", value: _dash(u?.unionName) },
      { label: "联系人", value: _dash(u?.contactPerson) },
      { label: "联系方式", value: _dash(a.contactPhone) },
      { label: "微信", value: _dash(a.wechatNumber) },
      { label: "达人数量", value: _dash(u?.memberCount) },
      { label: "合作过的平台", value: _dash(u?.cooperatePlatform) },
    ];
  }
  if (a.inhabitType === "PERSONAL") {
    const p = a.personalInhabitInfo;
    return [
      { label: "昵称", value: _dash(p?.nickname) },
      { label: "主营平台", value: _dash(p?.platformInfo) },
      { label: "联系方式", value: _dash(a.contactPhone) },
      { label: "微信", value: _dash(a.wechatNumber) },
    ];
  }
  // Any other type gives no rows at all, rather than a list of dashes.
  return [];
}

/**
 * Pieces are trimmed before the empty test, so "a, ,b," gives "a" and "b". A missing text gives an
 * empty list.
 */
export const screenshotsOf = (a: InhabitInfoModel) =>
  (a.accountScreenshots ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");

/** "/apply_entry_info": what the user submitted in an approved application, read-only. */
export class ApplyEntryInfoController extends Controller {
  title = "详情";
  loading = false;
  application: InhabitInfoModel | undefined = undefined;
  errorText = "";

  constructor(private readonly _deps: ApplyEntryInfoDeps) {
    super();
    // The application is observed by reference: assigning another model notifies the page, while
    // changing a field inside the held one would not.
    makeObservable(this, {
      title: observable,
      loading: observable,
      application: observable.ref,
      errorText: observable,
    });
  }

  override onInit(): void {
    const { title, type } = this._deps.opened;
    // Without a title nothing is loaded, even if a type came along, and the default title stays.
    if (title === undefined) return;
    runInAction(() => (this.title = title));
    const id = this._deps.identityId();
    // The title is already set here, so it shows even when the missing id or type prevents the
    // load.
    if (id === "" || type === undefined) return;
    void this.fetchUserInhabitInfo(id, type);
  }

  async fetchUserInhabitInfo(identityId: string, type: string): Promise<void> {
    // Clears the error of an earlier attempt, but leaves an application already loaded in place.
    runInAction(() => {
      this.loading = true;
      this.errorText = "";
    });
    try {
      const a = await this._deps.load(identityId, type);
      if (!this.closed) runInAction(() => (this.application = a));
    } catch (e) {
      if (!(e instanceof ApiException)) return;
      const text = `获取入驻信息失败: ${e.toString()}`;
      if (!this.closed) runInAction(() => (this.errorText = text));
      // An exception marked as handled sets only the page's error text; otherwise the same text is
      // also shown as a notice.
      if (!e.handled) this._deps.errorNotice(text);
    } finally {
      // Runs after the early return in the catch as well, so an open page does not stay in its
      // loading state.
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }
}
