import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ImageUploadService } from "../../services/image_upload_service";
import { SetupAvatarController } from "./setup_avatar_controller";
import { SetupAvatarPage } from "./setup_avatar_page";

/** "/setup_avatar": made on first use, and made again when the route opens after it was deleted. */
export const route = {
  page: SetupAvatarPage,
  binding: () =>
    Registry.lazyPut(SetupAvatarController, () => new SetupAvatarController({ uploads: new ImageUploadService() }), {
      rebuild: true,
    }),
} satisfies RouteModule;
