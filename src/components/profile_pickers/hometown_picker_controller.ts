/*
 * Loads the area tree, holds the two wheel positions and turns them into the value the sheet hands
 * back. Each load passes a non-empty tree through restoreHometownSelection with the caller's
 * initial values, then publishes the tree and both positions together. The wheels write positions
 * back through the change methods, and save reads them against the current tree. City positions
 * are shifted by one throughout, because row 0 of that wheel is "请选择".
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { AreaTreeModel } from "../../models/config/area_tree";

const TAG = "[HometownPicker]";
export const HOMETOWN_NO_CITY_LABEL = "请选择";
const EMPTY_TREE_NOTICE = "暂无地区数据";
const LOAD_FAILED_NOTICE = "地区数据加载失败";
const CITY_REQUIRED_NOTICE = "请选择开户所在地";

export interface HometownPickResult {
  /** The province name, or the province and city names with one blank between. */
  readonly displayText: string;
  readonly provinceCode: string;
  /** Empty when no city was chosen. */
  readonly cityCode: string;
}

export interface HometownSelection {
  readonly provinceIndex: number;
  /** 0 is "请选择"; k is the province's child at k - 1. */
  readonly cityIndex: number;
}

/** The caller's current choice on the tree, from its codes or else from its display text; exact matches only. */
export function restoreHometownSelection(
  tree: readonly AreaTreeModel[],
  initialText: string,
  initialProvinceCode: string,
  initialCityCode: string,
): HometownSelection {
  // Stays 0 when nothing matches, so the first province is the fallback.
  let provinceIndex = 0;
  const p = initialProvinceCode.trim();
  const c = initialCityCode.trim();
  const parts = initialText
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  // findIndex gives -1 for no match; ignoring it keeps the index found so far.
  const found = (index: number) => {
    if (index >= 0) provinceIndex = index;
  };
  const hasChild = (province: AreaTreeModel, test: (city: AreaTreeModel) => boolean) => province.children.some(test);
  if (p !== "") found(tree.findIndex((province) => province.code === p));
  // The city code alone can place the province: "440300" is a child of 广东省, so that province is
  // taken.
  if (provinceIndex === 0 && c !== "")
    found(tree.findIndex((province) => hasChild(province, (city) => city.code === c)));
  // Text decides the province only when both codes are blank. A province name wins over a city
  // name; "朝阳区" names no province, so the province that holds it is used.
  if (p === "" && c === "" && parts.length > 0) {
    const byName = tree.findIndex((province) => province.name === parts[0]);
    found(byName >= 0 ? byName : tree.findIndex((province) => hasChild(province, (city) => city.name === parts[0])));
  }
  const cities = tree[provinceIndex]?.children ?? [];
  let cityPosition = -1;
  // A city code shuts out the text even if it matches no city. Otherwise the words after the first
  // are joined again, so "广东省 大 湾区" looks for "大 湾区"; a single word is tried as a city name
  // itself.
  if (c !== "") cityPosition = cities.findIndex((city) => city.code === c);
  else if (parts.length >= 2) cityPosition = cities.findIndex((city) => city.name === parts.slice(1).join(" "));
  else if (parts.length === 1) cityPosition = cities.findIndex((city) => city.name === parts[0]);
  return { provinceIndex, cityIndex: cityPosition >= 0 ? cityPosition + 1 : 0 };
}

export interface HometownPickerDeps {
  readonly initialText: string;
  readonly initialProvinceCode: string;
  readonly initialCityCode: string;
  readonly requireCity: boolean;
  /** The area tree. */
  readonly loadTree: () => Promise<readonly AreaTreeModel[]>;
  /** A short notice over the sheet. */
  readonly notice: (text: string, kind: "warning" | "failure") => void;
}

/** The province and city wheels over the server's area tree, with its loading and retry states. */
export class HometownPickerController extends Controller {
  /**
   * Starts true so the spinner shows from the first render, and retry does nothing until the first
   * load has ended.
   */
  loading = true;
  failed = false;
  tree: readonly AreaTreeModel[] = [];
  provinceIndex = 0;
  cityIndex = 0;

  constructor(private readonly _deps: HometownPickerDeps) {
    super();
    // The tree is observed by reference: it is replaced whole, never edited in place, and its
    // nodes stay plain models.
    makeObservable(this, {
      loading: observable,
      failed: observable,
      tree: observable.ref,
      provinceIndex: observable,
      cityIndex: observable,
      showsWheels: computed,
      provinceLabels: computed,
      cityLabels: computed,
      retry: action,
      onProvinceChanged: action,
      onCityChanged: action,
    });
  }

  override onInit(): void {
    void this._loadTree();
  }

  get showsWheels(): boolean {
    return !this.loading && !this.failed && this.tree.length > 0;
  }

  get provinceLabels(): string[] {
    return this.tree.map((province) => province.name ?? "");
  }

  get cityLabels(): string[] {
    const cities = this.tree[this.provinceIndex]?.children ?? [];
    return [HOMETOWN_NO_CITY_LABEL, ...cities.map((city) => city.name ?? "")];
  }

  /** The retry text: loads the tree again. */
  retry(): void {
    // Ignoring calls during a load keeps repeated taps from starting parallel requests.
    if (this.loading || this.closed) return;
    this.loading = true;
    this.failed = false;
    void this._loadTree();
  }

  onProvinceChanged(index: number): void {
    // Reporting the current province again must not pass, or it would reset the city below.
    if (index < 0 || index >= this.tree.length || index === this.provinceIndex) return;
    this.provinceIndex = index;
    // The old position counted within the previous province's children and would point at an
    // unrelated city here.
    this.cityIndex = 0;
  }

  /**
   * Takes the index without a range check; save treats a position beyond the children as no city.
   */
  onCityChanged(index: number): void {
    if (index !== this.cityIndex) this.cityIndex = index;
  }

  /** What "保存" hands back; none while nothing valid is chosen (with a notice when a city is required). */
  save(): HometownPickResult | undefined {
    const province = this.tree[this.provinceIndex];
    // Also the way out before a tree has arrived: the list is empty, so nothing is handed back and
    // no notice appears.
    if (province === undefined) return undefined;
    const provinceName = (province.name ?? "").trim();
    if (provinceName === "") return undefined;
    let displayText = provinceName;
    let cityCode = "";
    // Undoes the shift for the "请选择" row: wheel position 2 reads children[1].
    const city = this.cityIndex > 0 ? province.children[this.cityIndex - 1] : undefined;
    const cityName = (city?.name ?? "").trim();
    // Code and text are set together, so a city with a blank name adds neither and the result
    // names the province alone.
    if (city !== undefined && cityName !== "") {
      cityCode = city.code ?? "";
      displayText = `${provinceName} ${cityName}`;
    }
    // Tests the code, not the position, so a named city without a code is refused as well.
    if (this._deps.requireCity && cityCode === "") {
      this._deps.notice(CITY_REQUIRED_NOTICE, "warning");
      return undefined;
    }
    return { displayText, provinceCode: province.code ?? "", cityCode };
  }

  private async _loadTree(): Promise<void> {
    try {
      const tree = await this._deps.loadTree();
      // The sheet may have closed during the await; leaving here avoids a state change and a
      // notice for a picker that is gone.
      if (this.closed) return;
      if (tree.length === 0) {
        runInAction(() => {
          this.loading = false;
          this.failed = true;
        });
        this._deps.notice(EMPTY_TREE_NOTICE, "warning");
        return;
      }
      const { initialText, initialProvinceCode, initialCityCode } = this._deps;
      const selection = restoreHometownSelection(tree, initialText, initialProvinceCode, initialCityCode);
      // Code after an await runs outside any action, so the writes need their own. One batch keeps
      // observers from drawing the new tree with old positions.
      runInAction(() => {
        this.provinceIndex = selection.provinceIndex;
        this.cityIndex = selection.cityIndex;
        this.tree = tree;
        this.loading = false;
        this.failed = false;
      });
    } catch (e) {
      if (this.closed) return;
      const err = ApiException.from(e);
      console.warn(TAG, "area tree not loaded", err.code);
      runInAction(() => {
        this.loading = false;
        this.failed = true;
      });
      // The request layer has shown the server's own notice already.
      if (!err.handled) this._deps.notice(LOAD_FAILED_NOTICE, "failure");
    }
  }
}
