import { Controller } from "../../core/di/controller";
import type { IslandController } from "./island_controller";

const TAG = "[IslandPage]";

export interface IslandPageDeps {
  /** The island list controller, registered the shell's way when nobody has yet. */
  islands(): IslandController;
  /** Without a token the shell shows the guest's sign-in band above its bar. */
  hasNoToken(): boolean;
  /** False after its own ban notice when searching is banned. */
  ensureSearchAllowed(): Promise<boolean>;
  trackSearchClick(): void;
  openIslandSearch(): void;
}

/** One opening of the island page: what it does after its first frame and behind its top bar's buttons. */
export class IslandPageController extends Controller {
  constructor(private readonly _deps: IslandPageDeps) {
    super();
  }

  get islands(): IslandController {
    return this._deps.islands();
  }

  get hasNoToken(): boolean {
    return this._deps.hasNoToken();
  }

  /** After the first frame; a page closed before it does nothing (a closed controller is never made ready). */
  override onReady(): void {
    const islands = this._deps.islands();
    islands.markPendingListEnter();
    islands.trackIslandPageEnterIfOnAllTab();
    // With a fresh controller this joins the first load it started itself.
    islands.refreshIslands();
    islands.getObtainUserInhabitStatusFun().catch((e: unknown) => console.warn(TAG, "creator status", e));
  }

  onCreateTap(): Promise<void> {
    return this._deps.islands().handleCreateIsland();
  }

  async onSearchTap(): Promise<void> {
    try {
      if (!(await this._deps.ensureSearchAllowed()) || this.closed) return;
    } catch (e) {
      console.warn(TAG, "search check failed", e instanceof Error ? e.message : "");
      return;
    }
    this._deps.trackSearchClick();
    this._deps.openIslandSearch();
  }
}
