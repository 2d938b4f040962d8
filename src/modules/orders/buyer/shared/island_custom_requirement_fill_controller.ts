import { makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../../../../core/di/app_scope";
import { Controller } from "../../../../core/di/controller";
import { trimText } from "../../../../core/json/json_readers";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import { DEFAULT_SKILL_TAGS } from "../../../../models/custom_order/custom_service_detail_display_mapper";
import { DetailIsland } from "../../../../models/island/detail_island";
import { cutRequirement } from "./requirement_text";

export const REQUIREMENT_EMPTY_TEXT = "请填写具体需求";
export const REQUIREMENT_ARGUMENT_ERROR =
  "ISLAND_CUSTOM_REQUIREMENT_FILL 需要传入 DetailIsland，或 Map{detail, typeTitle?, isPhotoType?, durationLabel?, photoCount?, deliveryLabel?, priceLabel?, skillTags?, initialRequirementDesc?, ownerVFlag?}；未传 priceLabel/skillTags 时使用与服务详情一致的默认展示。";

export interface RequirementFillDeps {
  toast(text: string): void;
  copy(text: string): Promise<void>;
  copySuccess(): void;
  openRules(): void;
  /** Pops the current route with a result (the route form). */
  back(result?: unknown): void;
  /** Closes what the screen opened over itself (the example card). */
  dismissOwnOverlays(): void;
}

export type RequirementFillInputs = {
  readonly detail: DetailIsland;
  readonly typeTitle: string;
  readonly skillTags: readonly string[];
  readonly initialRequirementDesc: string | undefined;
  readonly ownerVFlag: boolean | undefined;
  readonly popWithRequirement: ((text: string) => void) | undefined;
};

/** Reads the screen's arguments through its route: an island alone, or the detail's map. */
export function readRequirementFillArguments(
  args: unknown,
  popWithRequirement?: (text: string) => void,
): RequirementFillInputs {
  const read = ArgumentRoutes.islandCustomRequirementFill.read({ arguments: args, parameters: {} });
  if (read === undefined || !(read.detail instanceof DetailIsland)) throw new TypeError(REQUIREMENT_ARGUMENT_ERROR);
  return {
    detail: read.detail,
    typeTitle: read.typeTitle ?? "",
    skillTags: read.skillTags ?? DEFAULT_SKILL_TAGS,
    initialRequirementDesc: read.initialRequirementDesc,
    ownerVFlag: read.ownerVFlag,
    popWithRequirement,
  };
}

/** The requirement screen: the text, cut to the limit as it is typed or pasted, and its way out. */
export class IslandCustomRequirementFillController extends Controller {
  text = "";

  constructor(
    readonly inputs: RequirementFillInputs,
    private readonly _deps: RequirementFillDeps,
  ) {
    super();
    makeObservable(this, { text: observable });
  }

  override onInit(): void {
    const initial = this.inputs.initialRequirementDesc ?? "";
    if (trimText(initial) !== "") this.setText(initial);
  }

  override onClose(): void {
    this._deps.dismissOwnOverlays();
  }

  get requirementLength(): number {
    return this.text.length;
  }

  /** The badge: the detail's decision when it passed one, else the creator's own flag. */
  get showVBadge(): boolean {
    return this.inputs.ownerVFlag ?? this.inputs.detail.islandOwnerUser.vFlag === true;
  }

  /** Takes the input's new text; true when it had to be cut. */
  setText(next: string): boolean {
    const cut = cutRequirement(next);
    runInAction(() => (this.text = cut));
    return cut !== next;
  }

  submit(): void {
    const t = this.text.trim();
    if (t === "") {
      this._deps.toast(REQUIREMENT_EMPTY_TEXT);
      return;
    }
    if (this.inputs.popWithRequirement !== undefined) this.inputs.popWithRequirement(t);
    else this._deps.back(t);
  }

  copyOwnerIdentityId(): void {
    const id = trimText(this.inputs.detail.islandOwnerUser.userIdentityId ?? "");
    if (id === "") return;
    void this._deps.copy(id).then(
      () => this._deps.copySuccess(),
      () => undefined,
    );
  }

  openRules(): void {
    this._deps.openRules();
  }
}

/**
 * One app's requirement layers. One controller per layer: a rebuild of the same layer keeps it, a newer layer
 * replaces it, and an older layer's delayed cleanup leaves a newer one alone.
 */
class RequirementLayers {
  /** The newest layer's serial. */
  opened = 0;
  /** The layer whose controller is registered. */
  registered: number | undefined;
}

const _layersOf = (app: AppScope) => app.container.get(RequirementLayers, () => new RequirementLayers());

export function nextRequirementOverlaySerial(app: AppScope): number {
  const layers = _layersOf(app);
  layers.opened += 1;
  return layers.opened;
}

/** Registers the requirement screen's controller in `app`'s registry, where its page looks it up. */
export function registerIslandCustomRequirementFillBinding(
  app: AppScope,
  args: unknown,
  deps: RequirementFillDeps,
  options: { forOverlaySession?: number; popWithRequirement?: (text: string) => void } = {},
): void {
  const { registry } = app;
  const layers = _layersOf(app);
  const serial = options.forOverlaySession;
  if (
    serial !== undefined &&
    serial === layers.registered &&
    registry.isRegistered(IslandCustomRequirementFillController)
  ) {
    return;
  }
  const inputs = readRequirementFillArguments(args, options.popWithRequirement);
  if (registry.isRegistered(IslandCustomRequirementFillController)) {
    registry.delete(IslandCustomRequirementFillController, { force: true });
  }
  registry.lazyPut(
    IslandCustomRequirementFillController,
    () => new IslandCustomRequirementFillController(inputs, deps),
  );
  layers.registered = serial;
}

/** The delayed cleanup of `app`'s layer `serial`: nothing when a newer layer has opened there since. */
export function deleteRequirementControllerFor(app: AppScope, serial: number): void {
  const layers = _layersOf(app);
  if (layers.opened !== serial) return;
  if (app.registry.isRegistered(IslandCustomRequirementFillController)) {
    app.registry.delete(IslandCustomRequirementFillController, { force: true });
  }
  layers.registered = undefined;
}
