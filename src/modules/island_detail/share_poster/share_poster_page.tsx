/*
 * Draws the poster preview page: a background and one of three posters, both chosen by the
 * controller's type, above a cancel and a save button. The poster is laid out at its fixed design
 * size and only scaled visually to fit the free space. The page component fetches the controller
 * and hands it to a view that needs just a narrow slice of it, so the view can also be rendered
 * with a plain object.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { PageTopBar } from "../../../components/page_scaffold/page_scaffold";
import { SharePosterType } from "../../../components/share_poster/share_poster_args";
import { useApp } from "../../../core/di/app_scope_context";
import { useController } from "../../../core/di/use_controller";
import { navigatorOf } from "../../../core/navigation/navigator";
import { POSTER_HEIGHT, POSTER_WIDTH, SharePosterController } from "./share_poster_controller";
import styles from "./share_poster_page.module.css";
import { ContentPoster, IslandPoster, type PosterViewModel, UserPoster } from "./share_poster_views";

const BACKGROUNDS: Record<SharePosterType, string> = {
  content: "/assets/share_poster/content_bg.png",
  user: "/assets/share_poster/user_bg.png",
  island: "/assets/share_poster/island_bg.png",
};

/** Keeps the poster's proportions inside the stage, whatever the screen's height. */
function FitStage({ children }: { children: React.ReactNode }) {
  const stage = useRef<HTMLDivElement>(null);
  const fit = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the poster is not first seen at its unscaled size.
  useLayoutEffect(() => {
    const box = stage.current;
    if (box === null) return;
    const place = () => {
      // The smaller ratio wins, so neither side overflows: a stage 2 times the poster's width but
      // 1.5 times its height gives a scale of 1.5.
      const scale = Math.min(box.clientWidth / POSTER_WIDTH, box.clientHeight / POSTER_HEIGHT);
      if (fit.current) fit.current.style.transform = `translate(-50%, -50%) scale(${scale})`;
    };
    place();
    // Later size changes of the stage place the poster again. The transform does not alter the
    // stage's own layout size, so placing cannot trigger the observer in a loop.
    const observer = new ResizeObserver(place);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={stage} className={styles.stage}>
      <div ref={fit} className={styles.fit}>
        {children}
      </div>
    </div>
  );
}

export type SharePosterViewModel = PosterViewModel & Pick<SharePosterController, "type" | "isSaving" | "savePoster">;

/**
 * Reads only the type and the saving flag itself; the posters observe their own fields, so a QR
 * picture arriving re-renders the poster and not the buttons.
 */
export const SharePosterView = observer(function SharePosterView({ c }: { c: SharePosterViewModel }) {
  const app = useApp();
  const poster =
    c.type === SharePosterType.content ? (
      <ContentPoster c={c} />
    ) : c.type === SharePosterType.user ? (
      <UserPoster c={c} />
    ) : (
      <IslandPoster c={c} />
    );
  return (
    <div className={styles.page} style={{ backgroundImage: `url(${BACKGROUNDS[c.type]})` }}>
      <PageTopBar title="生成海报" transparent />
      <FitStage>{poster}</FitStage>
      <footer className={styles.bottom}>
        <button type="button" className={styles.cancel} disabled={c.isSaving} onClick={() => navigatorOf(app).back()}>
          取消保存
        </button>
        <button type="button" className={styles.save} disabled={c.isSaving} onClick={() => void c.savePoster()}>
          保存到手机相册
        </button>
      </footer>
    </div>
  );
});

export const SharePosterPage = observer(function SharePosterPage() {
  const c = useController(SharePosterController);
  return <SharePosterView c={c} />;
});
