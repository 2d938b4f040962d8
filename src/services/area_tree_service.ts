import type { AreaTreeModel } from "../models/config/area_tree";
import { SystemRepository } from "../repositories/system_repository";

let _areaTree: readonly AreaTreeModel[] = [];

/**
 * The province and city tree, loaded once per process: the first non-empty successful load is kept and
 * never cleared (it is the same for every account). A failed or empty load leaves the slot empty, so the
 * next caller loads again.
 */
export class AreaTreeService {
  static async load(): Promise<readonly AreaTreeModel[]> {
    if (_areaTree.length > 0) return _areaTree;
    const tree = await SystemRepository.getAreaTree();
    if (tree.length > 0) _areaTree = tree;
    return tree;
  }

  /** Tests only: empties the slot. */
  static resetForTesting(): void {
    _areaTree = [];
  }
}
