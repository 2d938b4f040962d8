/*
 * Renders a grid of pictures and a row of avatars on one page, so that the image components can be
 * watched with addresses that should load, fail or are empty. The base address comes from the
 * route's arguments or else from the local default, and every address on the page that isn't empty
 * is built on it. Each list item carries a fixed accessible label, so a browser test can find a
 * cell without looking at its picture.
 */
import { CommonImage } from "../../components/common_image/common_image";
import { AvatarVBadge, CustomAvatar, FeedPublisherAvatar } from "../../components/custom_avatar/custom_avatar";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import styles from "./images_journey_page.module.css";

// The stand-in of `npm run dev`; a journey passes the address of its own.
const DEV_MEDIA_BASE = "http://media-standin.localhost:8787/media/demo";
const PHOTO_COUNT = 12;
const CELL = 110;

function mediaBaseOf(args: unknown): string {
  // The cast checks nothing at run time. Null or undefined arguments end in undefined through
  // `?.`, and so does an object without the field, so the test on the next line decides alone.
  const base = (args as { mediaBase?: unknown } | null)?.mediaBase;
  return typeof base === "string" && base !== "" ? base : DEV_MEDIA_BASE;
}

/** The demo pictures, a broken and an empty address, and the avatars, as the feeds will show them. */
function ImagesJourneyPage() {
  const base = mediaBaseOf(useRouteInputs().arguments);
  // Numbers are padded to two digits: photo(5) ends in "/photo_05.png", photo(12) in
  // "/photo_12.png". The base is expected without a trailing slash, since one is added here.
  const photo = (n: number) => `${base}/photo_${String(n).padStart(2, "0")}.png`;
  // Twelve numbered pictures and two special cases make 14 cells. The index starts at 0 and the
  // pictures at 1, hence `i + 1`. Names serve as React keys, so a new cell needs a name of its
  // own.
  const cells = [
    ...Array.from({ length: PHOTO_COUNT }, (_, i) => ({
      name: `photo_${String(i + 1).padStart(2, "0")}`,
      url: photo(i + 1),
    })),
    { name: "broken", url: `${base}/missing_photo.png` },
    { name: "empty", url: "" },
  ];
  return (
    <PageScaffold title="图片与头像">
      <div className={styles.body}>
        <h2 className={styles.heading}>图片</h2>
        <ul className={styles.grid} aria-label="图片">
          {cells.map((cell) => (
            <li key={cell.name} aria-label={cell.name}>
              <CommonImage imageUrl={cell.url} width={CELL} height={CELL} />
            </li>
          ))}
        </ul>
        <h2 className={styles.heading}>头像</h2>
        <ul className={styles.row} aria-label="头像">
          <li aria-label="avatar">
            <CustomAvatar avatarUrl={photo(5)} diameter={44} />
          </li>
          <li aria-label="default avatar">
            <CustomAvatar avatarUrl="" diameter={44} />
          </li>
          <li aria-label="v avatar">
            <CustomAvatar avatarUrl={photo(6)} diameter={44} showVBadge />
          </li>
          <li aria-label="v default avatar">
            <AvatarVBadge diameter={44} show>
              <CustomAvatar diameter={44} />
            </AvatarVBadge>
          </li>
          <li aria-label="feed avatar">
            <FeedPublisherAvatar avatarUrl={photo(7)} badgeImageUrl={photo(8)} diameter={40} />
          </li>
          <li aria-label="feed avatar without badge">
            <FeedPublisherAvatar diameter={40} />
          </li>
        </ul>
      </div>
    </PageScaffold>
  );
}

export const route = { page: ImagesJourneyPage } satisfies RouteModule;
