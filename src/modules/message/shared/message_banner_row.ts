import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import type { MessageBannerItem } from "../../../models/message/message_banner_item";
import type { BannerOpeners, openBannerTarget } from "./message_banner_target";

/** What the banner row reaches outside itself. */
export type MessageBannerRowDeps = BannerOpeners & {
  banners: () => Promise<MessageBannerItem[]>;
  /** `openBannerTarget` in the tab's app. */
  openBanner: (
    banner: MessageBannerItem,
    open: BannerOpeners,
    launcher?: Parameters<typeof openBannerTarget>[3],
  ) => void;
  track: (event: string, properties?: Record<string, unknown>) => void;
};

/** The message tab's promotion banners: the list, the one shown, taps and swipes. */
export class MessageBannerRow extends Controller {
  banners: MessageBannerItem[] = [];
  currentBannerIndex = 0;

  constructor(private readonly _deps: MessageBannerRowDeps) {
    super();
    makeObservable(this, { banners: observable.ref, currentBannerIndex: observable });
  }

  get hasBanners(): boolean {
    return this.banners.length > 0;
  }

  async fetchBanners(): Promise<void> {
    try {
      const banners = await this._deps.banners();
      if (this.closed) return;
      runInAction(() => {
        this.banners = banners;
        this.currentBannerIndex = 0;
      });
    } catch {
      runInAction(() => (this.banners = []));
    }
  }

  onBannerTap(banner: MessageBannerItem): void {
    const index = this.banners.findIndex((b) => b.id === banner.id);
    const position = index >= 0 ? index : this.currentBannerIndex;
    this._deps.track("message_promo_banner_click", { banner_id: banner.id, banner_position: position + 1 });
    this._deps.openBanner(banner, this._deps);
  }

  onBannerPageChanged(index: number, { fromAutoPlay = false }: { fromAutoPlay?: boolean } = {}): void {
    runInAction(() => (this.currentBannerIndex = index));
    if (fromAutoPlay || index < 0 || index >= this.banners.length) return;
    this._deps.track("message_promo_banner_swipe", { banner_id: this.banners[index].id, banner_position: index + 1 });
  }
}
