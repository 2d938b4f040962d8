/*
 * Draws the creator's refund detail out of the shared refund detail parts, with the buyer on the
 * order card. The observer wrapper redraws it when observable state read from the controller
 * changes. Texts and amounts come ready from the controller, so the page holds no formatting or
 * fallback of its own.
 */
import { observer } from "mobx-react-lite";
import { CustomAvatar } from "../../../../components/custom_avatar/custom_avatar";
import { useController } from "../../../../core/di/use_controller";
import { AppColors } from "../../../../theme/app_colors";
import {
  RefundDetailCentered,
  RefundDetailFrame,
  RefundDetailHead,
  RefundDetailSpinner,
  RefundMoneyRow,
  RefundOrderCard,
  RefundReasonRow,
} from "../shared/refund_detail_pages";
import { CreatorCustomRefundDetailController } from "./creator_custom_refund_detail_controller";

/** "/creator_custom_refund_detail", opened from the refunded bar of the creator's detail. */
export const CreatorCustomRefundDetailPage = observer(function CreatorCustomRefundDetailPage() {
  const c = useController(CreatorCustomRefundDetailController);
  // The order of these checks matters: while loading the detail may still be undefined, and
  // testing it first would show "未找到订单详情" too early. An error text comes before the empty case, so
  // a failed load shows its own message.
  if (c.loading) return <RefundDetailSpinner />;
  if (c.errorText !== "") return <RefundDetailCentered>{c.errorText}</RefundDetailCentered>;
  if (c.detail === undefined) return <RefundDetailCentered>未找到订单详情</RefundDetailCentered>;
  return (
    <RefundDetailFrame onRules={() => c.openRules()}>
      <RefundDetailHead c={c}>
        <RefundMoneyRow label="优惠金额" yuan={c.discountYuan} color={AppColors.primaryText} />
        <RefundReasonRow label="退款原因" value={c.reasonLabel} />
      </RefundDetailHead>
      <RefundOrderCard
        avatar={<CustomAvatar avatarUrl={c.buyerAvatarUrl} diameter={45} />}
        name={c.buyerName}
        idLabel={c.buyerIdLabel}
        yuan={c.totalYuan}
        requirement={c.requirement}
      />
    </RefundDetailFrame>
  );
});
