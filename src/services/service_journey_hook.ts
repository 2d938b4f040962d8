import type { AppScope } from "../core/di/app_scope";
import type { WeChatShareChannel } from "../models/share/we_chat_share_content";

/**
 * No page uses the upload, payment and share services yet. When a journey has put an object at
 * `globalThis.__serviceJourney` before the app loads, the app fills it with calls into them, so the journey
 * drives each service as a page would; otherwise nothing happens. The services load only when called.
 */
type JourneySlot = Record<string, unknown>;

export function installServiceJourneyHook(app: AppScope): void {
  const slot = (globalThis as { __serviceJourney?: unknown }).__serviceJourney;
  if (typeof slot !== "object" || slot === null) return;
  const s = slot as JourneySlot;

  s.pickAndUploadImage = async (namePrefix: string) => {
    const { ImageUploadService } = await import("./image_upload_service");
    const service = new ImageUploadService(app);
    const file = await service.pickImage();
    const url = await service.uploadFile(file, namePrefix);
    return { picked: file?.path ?? null, url: url ?? null, notified: service.consumeFailureAlreadyNotified() };
  };

  s.alipay = async (orderInfo: string) => {
    const { AlipayAndroidPayService } = await import("./alipay_android_pay_service");
    return AlipayAndroidPayService.pay(orderInfo);
  };

  s.shareWebpage = async (
    channel: WeChatShareChannel,
    page: { title: string; description: string; url: string; thumbUrl?: string },
  ) => {
    const [{ weChatShareIn }, { WeChatShareContent }] = await Promise.all([
      import("./we_chat_share_service"),
      import("../models/share/we_chat_share_content"),
    ]);
    const r = await weChatShareIn(app).shareWebpage(
      channel,
      new WeChatShareContent(page.title, page.description, page.url, page.thumbUrl),
    );
    return { status: r.status, message: r.message };
  };
}
