import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { AvatarCropPage } from "./avatar_crop_page";

export const declaration = definePage("/avatar_crop", { key: "avatarCrop" });

/** "/avatar_crop": no controller; the page keeps its own state. */
export const route = { page: AvatarCropPage } satisfies RouteModule;
