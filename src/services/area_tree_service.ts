import { AppScope } from "../core/di/app_scope";
import type { AreaTreeModel } from "../models/config/area_tree";
import { SystemRepository } from "../repositories/system_repository";

/** The area tree as last read, in the app's container. */
export class AreaTreeState {
  areaTree: readonly AreaTreeModel[] = [];
}

function _state(): AreaTreeState {
  return AppScope.current.container.get(AreaTreeState, () => new AreaTreeState());
}

/**
 * The province and city tree, loaded once per process: the first non-empty successful load is kept and
 * never cleared (it is the same for every account). A failed or empty load leaves the slot empty, so the
 * next caller loads again.
 */
export class AreaTreeService {
  static async load(): Promise<readonly AreaTreeModel[]> {
    if (_state().areaTree.length > 0) return _state().areaTree;
    const tree = await SystemRepository.getAreaTree();
    if (tree.length > 0) _state().areaTree = tree;
    return tree;
  }
}
