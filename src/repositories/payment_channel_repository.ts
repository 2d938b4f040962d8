import { DioUtils } from "../core/network/dio_utils";
import { PaymentChannelModel } from "../models/order/payment_channel";
import { requireList } from "./reply_checks";

/** The payment channels the mine page reads as it is built; apart from the order repository and its order models. */
export class PaymentChannelRepository {
  static async getPaymentChannels(): Promise<PaymentChannelModel[]> {
    return DioUtils.get("/api/order/pay/channel/list", requireList(PaymentChannelModel.fromJson), {
      queryParameters: { terminalType: "APP" },
      typeName: "List<PaymentChannelModel>",
    });
  }
}
