/*
 * Shows the result of a custom order payment and offers two ways on, to the home page or to the
 * order detail. The title, headline and subline come from the controller's texts, so the same
 * layout serves results other than success.
 */
import { observer } from "mobx-react-lite";
import { PageScaffold } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { AssetOr } from "../shared/asset_or";
import { IslandCustomOrderPaySuccessController } from "../shared/island_custom_order_pay_success_controller";
import styles from "./island_custom_order_pay_success_page.module.css";

const PICTURE = "/assets/images/custom_order_pay_success.png";

export const IslandCustomOrderPaySuccessPage = observer(function IslandCustomOrderPaySuccessPage() {
  const c = useController(IslandCustomOrderPaySuccessController);
  // The wording and the picture are chosen separately: texts supplies the three strings, while
  // isSuccess decides just whether the picture, or its "✓" fallback, is drawn. Both footer buttons
  // are present in either case.
  const t = c.texts;
  return (
    <PageScaffold title={t.title} white>
      <div className={styles.body}>
        {/* The tick is for a payment known to have gone through. */}
        {c.isSuccess && (
          <AssetOr src={PICTURE} width={140} height={140} fallback={<div className={styles.picture}>✓</div>} />
        )}
        <h2 className={styles.headline}>{t.headline}</h2>
        <p className={styles.subline}>{t.subline}</p>
      </div>
      <footer className={styles.bottom}>
        <button type="button" className={styles.home} onClick={() => c.openHome()}>
          返回首页
        </button>
        <button type="button" className={styles.detail} onClick={() => void c.openDetail()}>
          查看详情
        </button>
      </footer>
    </PageScaffold>
  );
});
