/*
 * Shows one paid post with its price and an unlock button, and reads it again after a purchase.
 * The binding takes the post's id from the route's arguments and builds the controller, whose load
 * fills a single post object in place. Unlocking hands that same object to the pay sheet; a true
 * answer leads to another load. The post's purchase flag then decides between the button and the
 * bought mark.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../components/common_image/common_image";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { PinkGradientButton } from "../../components/pink_gradient_button/pink_gradient_button";
import type { AppScope } from "../../core/di/app_scope";
import { Controller } from "../../core/di/controller";
import { useController } from "../../core/di/use_controller";
import { ApiException } from "../../core/error/api_exception";
import type { RouteModule } from "../../core/navigation/route_entry";
import { CoinPayController } from "../../flows/coin_pay/coin_pay_controller";
import { showBuyIslandPostPaySheet } from "../../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import { PostModel } from "../../models/post/post";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { postRepositoryOf } from "../../repositories/post_repository";
import { AppColors } from "../../theme/app_colors";
import { readPriceFen } from "../../utils/money";

const TAG = "[PaidPostJourney]";
// The stand-in's demo island and its paid posts; 40002 grants a year of VIP with the owner's WeChat.
const DEMO_ISLAND_ID = "30001";
const DEFAULT_POST_ID = "40001";
const SOURCE_PAGE = "island_list";

function _postIdOf(args: unknown): string {
  const id = typeof args === "object" && args !== null ? (args as { postId?: unknown }).postId : undefined;
  // Only a string made of digits passes: "40002" is used, while "40002a", an empty string and the
  // number 40002 all fall back to the default post.
  return typeof id === "string" && /^\d+$/.test(id) ? id : DEFAULT_POST_ID;
}

/** One paid post as its island's list shows it, read again after it was bought. */
class PaidPostJourneyController extends Controller {
  status: "loading" | "ready" | "failed" = "loading";
  buying = false;
  readonly post: PostModel;

  constructor(
    private readonly _app: AppScope,
    postId: string,
  ) {
    super();
    // Only the two ids are known before the detail arrives. `load` takes its id from this object,
    // so it has to be filled here, ahead of init.
    this.post = PostModel.fromJson({ islandId: DEMO_ISLAND_ID, postId });
    // `post` is not declared here: its reference stays the same for the controller's life, and the
    // detail is written into the object.
    makeObservable(this, { status: observable, buying: observable });
  }

  override onInit(): void {
    void this.load();
  }

  /** "--" for a price that cannot be read: buying it is refused. */
  get priceText(): string {
    const fen = readPriceFen(this.post.payAmount);
    // The test is for undefined and not for a falsy value, so a price of 0 is formatted like any
    // other amount.
    return `${fen === undefined ? "--" : CoinPayController.formatFenYuan(fen)} Tolva币`;
  }

  async load(): Promise<void> {
    try {
      const detail = await postRepositoryOf(this._app).detailPost(this.post.postId ?? "");
      if (this.closed) return;
      // The detail and the status change in one action, so the page doesn't draw "ready" over a
      // post that is still without its content.
      runInAction(() => {
        this.post.applyFromDetail(detail);
        this.status = "ready";
      });
    } catch (e) {
      if (this.closed) return;
      console.warn(TAG, "the post did not load", ApiException.from(e).code);
      // This also applies to the reload after a purchase: the failure hint then takes the place of
      // the post. Its retry calls `load`, which doesn't go back to "loading", so the hint stays
      // until a read succeeds.
      runInAction(() => {
        this.status = "failed";
      });
    }
  }

  async unlock(): Promise<void> {
    // One purchase at a time: a second press while the sheet is open or the post is being read
    // again does nothing.
    if (this.buying) return;
    runInAction(() => {
      this.buying = true;
    });
    try {
      // The reload is awaited with `buying` still set, so the button stays busy between the
      // payment and the fresh purchase flag. `load` deals with its own failures, so the catch
      // below is for the sheet.
      if (await showBuyIslandPostPaySheet(this._app, this.post, SOURCE_PAGE)) await this.load();
    } catch (e) {
      const err = ApiException.from(e);
      // An error marked as handled gets no further hint.
      if (!err.handled) void appHintsOf(this._app).show(err.message);
    } finally {
      runInAction(() => {
        this.buying = false;
      });
    }
  }
}

const PaidPostJourneyPage = observer(function PaidPostJourneyPage() {
  const c = useController(PaidPostJourneyController);
  const post = c.post;
  return (
    <PageScaffold title="付费帖">
      {c.status === "failed" ? (
        <EmptyHint text="加载失败，请稍后重试" onRefresh={() => void c.load()} />
      ) : c.status === "loading" ? null : (
        <article style={{ display: "grid", gap: 12, padding: 16, background: AppColors.white }}>
          <p style={{ margin: 0, fontWeight: 600 }}>{post.islandOwnerUser?.nickname}</p>
          <p style={{ margin: 0, lineHeight: 1.6 }}>{post.postContent}</p>
          {post.paidPostContent !== undefined && post.paidPostContent !== "" && (
            <section aria-label="付费内容" style={{ lineHeight: 1.6 }}>
              {post.paidPostContent}
            </section>
          )}
          <div style={{ display: "flex", gap: 8 }}>
            {(post.materialList ?? []).map((m) => (
              <CommonImage
                key={m.materialId}
                imageUrl={m.materialUrl}
                width={96}
                height={96}
                fit="cover"
                alt="帖子图片"
              />
            ))}
          </div>
          {post.purchaseFlag === true ? (
            <p style={{ margin: 0, color: AppColors.textTertiary }}>已购买</p>
          ) : (
            <>
              <p style={{ margin: 0, color: AppColors.pink }}>{c.priceText}</p>
              <PinkGradientButton text="解锁" busy={c.buying} onClick={() => void c.unlock()} />
            </>
          )}
        </article>
      )}
    </PageScaffold>
  );
});

export const route: RouteModule = {
  page: PaidPostJourneyPage,
  binding: (inputs, app) => {
    // The id is settled while the route is bound, so the controller has its post from construction
    // on and the page needs no arguments of its own.
    app.registry.putFresh(
      PaidPostJourneyController,
      () => new PaidPostJourneyController(app, _postIdOf(inputs.arguments)),
    );
  },
};
