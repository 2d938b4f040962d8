import type { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";

const VIDEO_TYPES: ReadonlySet<string> = new Set(["VIDEO", "MP4", "MOV"]);
const IMAGE_TYPES: ReadonlySet<string> = new Set(["IMAGE", "PHOTO", "PIC", "JPG", "PNG"]);

/**
 * Whether a delivered work of a list row is a video: the type of the delivered work with that URL decides first
 * (any type naming VIDEO is one, an image type never is), then the row's preview type, then the URL's shape.
 */
export function listDeliveryIsVideo(row: UserCustomOrderListItem, url: string): boolean {
  const u = url.trim();
  if (u === "") return false;
  const work = row.workList.find((w) => {
    const own = (w.materialUrl ?? "").trim();
    return own !== "" && own === u;
  });
  const type = (work?.materialType ?? "").trim().toUpperCase();
  if (VIDEO_TYPES.has(type) || type.includes("VIDEO")) return true;
  if (IMAGE_TYPES.has(type)) return false;
  if (VIDEO_TYPES.has((row.previewType ?? "").trim().toUpperCase())) return true;
  if (CustomOrderDetailRules.ossUrlIsAlreadyVideoSnapshot(u)) return false;
  return CustomOrderDetailRules.urlLooksLikeVideo(u);
}
