/*
 * Draws one list of pictures as five grids of growing size, each cut from the front of the photos
 * in the route arguments. The grids report saves, and the gallery opened from them reports its
 * own; both write to the status line at the top, so the latest result replaces the one before.
 */
import { useState } from "react";
import { showImageGalleryPage } from "../../components/image_gallery/show_image_gallery_page";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { CustomImageGalleryGrid } from "../../components/post_image_grid/custom_image_gallery_grid";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppColors } from "../../theme/app_colors";

/** Grids of as many pictures as the posts of the journeys show. */
const COUNTS = [1, 3, 5, 7, 12] as const;

/**
 * A missing or non-array photos value gives an empty list, and entries that are not strings are
 * dropped.
 */
function photosOf(args: unknown): string[] {
  const photos = (args as { photos?: unknown } | null)?.photos;
  return Array.isArray(photos) ? photos.filter((p): p is string => typeof p === "string") : [];
}

/** The post image grid over the stand-in's demo pictures; a tap opens the gallery. */
function GalleryJourneyPage() {
  const app = useApp();
  const photos = photosOf(useRouteInputs().arguments);
  const [saved, setSaved] = useState("");
  return (
    <PageScaffold title="图片九宫格">
      <p
        role="status"
        aria-label="保存结果"
        style={{ margin: "8px 16px", color: AppColors.textTertiary, fontSize: 12 }}
      >
        {saved}
      </p>
      {COUNTS.map((count) => {
        // A slice stops at the end of the list: with four photos, the sections for 5, 7 and 12
        // each get four, while their headings still show the count asked for.
        const images = photos.slice(0, count);
        return (
          <section key={count} aria-label={`${count}张图片`} style={{ padding: "8px 16px 16px" }}>
            <h2 style={{ margin: "0 0 8px", fontSize: 14, color: AppColors.primaryText }}>{count} 张</h2>
            <CustomImageGalleryGrid
              images={images}
              onSaveResult={(ok, index) => setSaved(`第${index + 1}张：${ok ? "已保存" : "未保存"}`)}
              onOpenGallery={(index, all) =>
                showImageGalleryPage(app, all, {
                  initialIndex: index,
                  // Indexes start at 0, so the first picture is reported as 1.
                  onSaveResult: (ok, i) => setSaved(`预览第${i + 1}张：${ok ? "已保存" : "未保存"}`),
                })
              }
            />
          </section>
        );
      })}
    </PageScaffold>
  );
}

export const route = { page: GalleryJourneyPage } satisfies RouteModule;
