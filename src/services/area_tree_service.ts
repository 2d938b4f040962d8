import type { AppScope } from "../core/di/app_scope";
import type { AreaTreeModel } from "../models/config/area_tree";
import { type SystemRepository, systemRepositoryOf } from "../repositories/system_repository";

/**
 * The province and city tree, loaded once per app (`areaTreeOf(app)`): the first non-empty successful load is
 * kept and never cleared (it is the same for every account). A failed or empty load leaves the slot empty, so
 * the next caller loads again.
 */
export class AreaTreeService {
  private _tree: readonly AreaTreeModel[] = [];

  constructor(private readonly _system: Pick<SystemRepository, "getAreaTree">) {}

  async load(): Promise<readonly AreaTreeModel[]> {
    if (this._tree.length > 0) return this._tree;
    const tree = await this._system.getAreaTree();
    if (tree.length > 0) this._tree = tree;
    return tree;
  }
}

/** The area tree of `app`. */
export function areaTreeOf(app: Pick<AppScope, "container" | "ports">): AreaTreeService {
  return app.container.get(AreaTreeService, () => new AreaTreeService(systemRepositoryOf(app)));
}
