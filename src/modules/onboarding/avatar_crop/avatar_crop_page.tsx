/*
 * Lets the user frame one picture in a circle and hands the framed square back as an object URL.
 * The picture is decoded first, and the cropper mounts only once that succeeded. The cropper then
 * reports its area in percent into a ref, which "完成" turns into a source rect, a PNG and the
 * route's result. Cancel and back close the route without a result. State holds what is drawn,
 * while refs hold what handlers and late async steps must read fresh.
 */
import { useEffect, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { useApp } from "../../../core/di/app_scope_context";
import { navigatorOf } from "../../../core/navigation/navigator";
import { useBackInterceptor, useRoute, useRouteInputs } from "../../../core/navigation/route_context";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { AppColors } from "../../../theme/app_colors";
import { exportAvatarPng, type PercentArea, sourceRectOf } from "./avatar_crop_export";
import styles from "./avatar_crop_page.module.css";

const TAG = "[AvatarCrop]";
const MAX_ZOOM = 4;
const DESIGN_WIDTH = 375;
const CIRCLE_DESIGN_DIAMETER = 280;
export const PICTURE_LOAD_FAILED_TEXT = "图片加载失败";

function useViewportWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

/**
 * "/avatar_crop": fits the picture into a circle by pinching and dragging; "完成" writes the square under the
 * circle as a 600 by 600 PNG and returns its path. Keeps its own state: there is no controller.
 */
export function AvatarCropPage() {
  const app = useApp();
  const path = ArgumentRoutes.avatarCrop.read(useRouteInputs())?.path ?? "";
  const route = useRoute();
  const [picture, setPicture] = useState<HTMLImageElement | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [exporting, setExporting] = useState(false);
  // Written after each finished move without a render. Null until the cropper's first report, and
  // until then "完成" does nothing.
  const area = useRef<PercentArea | null>(null);
  // Set at once, so a second tap that comes before the re-render is stopped too; the exporting
  // state only disables the button.
  const exportingRef = useRef(false);
  const closed = useRef(false);
  const width = useViewportWidth();
  // The circle keeps its share of the window: 375 wide gives 280, 750 wide gives 560.
  const diameter = (width * CIRCLE_DESIGN_DIAMETER) / DESIGN_WIDTH;

  useEffect(() => {
    // The cleanup below sets this to true and also runs when path changes; without the reset,
    // close would do nothing afterwards.
    closed.current = false;
    const img = new Image();
    let cancelled = false;
    if (path === "") {
      setError(PICTURE_LOAD_FAILED_TEXT);
    } else {
      img.src = path;
      img.decode().then(
        () => {
          if (cancelled) return;
          // A picture can decode and still report a zero side, which would leave no source pixels
          // to draw.
          if (img.naturalWidth === 0 || img.naturalHeight === 0) setError(PICTURE_LOAD_FAILED_TEXT);
          else setPicture(img);
        },
        () => {
          if (!cancelled) setError(PICTURE_LOAD_FAILED_TEXT);
        },
      );
    }
    return () => {
      // Must come before src is emptied: that rejects a decode still under way, and the rejection
      // would then show the load error.
      cancelled = true;
      closed.current = true;
      // The decoded picture is released with the page.
      img.src = "";
    };
  }, [path]);

  const close = (result?: string) => {
    // This page only: a late result never pops another one.
    if (route !== null && !closed.current) navigatorOf(app).removeRoute(route, result);
  };

  const cancel = () => {
    if (exportingRef.current) return;
    close();
  };

  // Returning true marks back as handled here. During an export cancel returns early, so back has
  // no effect until the export ends.
  useBackInterceptor(() => {
    cancel();
    return true;
  });

  const complete = async () => {
    const shown = picture;
    const part = area.current;
    if (exportingRef.current || shown === null || part === null) return;
    exportingRef.current = true;
    setExporting(true);
    try {
      const blob = await exportAvatarPng(shown, sourceRectOf(part, shown.naturalWidth, shown.naturalHeight));
      // The page may have gone while the PNG was encoded. Leaving here also avoids creating an
      // object URL that nobody would receive.
      if (closed.current) return;
      exportingRef.current = false;
      close(URL.createObjectURL(blob));
    } catch (e) {
      console.warn(TAG, "export failed", e instanceof Error ? e.message : "");
      // After a failure the page stays open with the same crop, and clearing both flags lets the
      // user try again.
      if (closed.current) return;
      exportingRef.current = false;
      setExporting(false);
    }
  };

  return (
    <div className={styles.page}>
      {picture === null ? (
        <div className={styles.centre}>
          {error === null ? <span className={styles.spinner} role="progressbar" aria-label="加载中" /> : error}
        </div>
      ) : (
        <div className={styles.stage} style={{ width: diameter, height: diameter }}>
          <Cropper
            image={picture.src}
            crop={crop}
            zoom={zoom}
            minZoom={1}
            maxZoom={MAX_ZOOM}
            aspect={1}
            cropShape="round"
            cropSize={{ width: diameter, height: diameter }}
            objectFit="cover"
            showGrid={false}
            zoomWithScroll
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(percent: Area) => {
              area.current = percent;
            }}
            style={{
              containerStyle: { overflow: "visible" },
              cropAreaStyle: { border: "none", boxShadow: `0 0 0 9999em ${AppColors.blackA70}` },
            }}
            mediaProps={{ alt: "待裁剪的头像图片" }}
          />
        </div>
      )}
      <div className={styles.topBar} />
      <div className={styles.bottomBar}>
        <button type="button" className={styles.cancel} onClick={cancel}>
          取消
        </button>
        <button
          type="button"
          className={styles.done}
          disabled={picture === null || exporting}
          onClick={() => void complete()}
        >
          完成
        </button>
      </div>
    </div>
  );
}
