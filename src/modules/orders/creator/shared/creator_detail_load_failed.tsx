import { observer } from "mobx-react-lite";
import { EmptyHint } from "../../../../components/empty_hint/empty_hint";
import { PageTopBar } from "../../../../components/page_scaffold/page_scaffold";
import { useController } from "../../../../core/di/use_controller";
import { CustomOrderDetailController, DETAIL_FAILED_TEXT } from "./custom_order_detail_controller";

/** Both creator details when the first load failed with nothing known: the failure and its retry, no order texts. */
export const CreatorDetailLoadFailed = observer(function CreatorDetailLoadFailed({ className }: { className: string }) {
  const c = useController(CustomOrderDetailController);
  return (
    <div className={className}>
      <PageTopBar title="订单详情" onBack={() => c.popRouteWithCreatorListResult()} />
      <EmptyHint text={DETAIL_FAILED_TEXT} onRefresh={() => void c.reload()} />
    </div>
  );
});
