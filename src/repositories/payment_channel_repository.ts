import type { AppScope } from "../core/di/app_scope";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { PaymentChannelModel } from "../models/order/payment_channel";
import { requireList } from "./reply_checks";

/** The payment channels the mine page reads as it is built; apart from the order repository and its order models. */
export class PaymentChannelRepository {
  constructor(private readonly _net: NetworkClient) {}

  async getPaymentChannels(): Promise<PaymentChannelModel[]> {
    return this._net.get("/api/order/pay/channel/list", requireList(PaymentChannelModel.fromJson), {
      queryParameters: { terminalType: "APP" },
      typeName: "List<PaymentChannelModel>",
    });
  }
}

/** The payment channel reads of `app`, over its network client. */
export function paymentChannelRepositoryOf(app: Pick<AppScope, "container" | "ports">): PaymentChannelRepository {
  return builtOver(app, PaymentChannelRepository);
}
