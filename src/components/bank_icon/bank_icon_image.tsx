import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppColors } from "../../theme/app_colors";
import { SingleRequestImage } from "../common_image/single_request_image";
import styles from "./bank_icon_image.module.css";

const TAG = "BankIconImage";
const LOADING_MIN_HEIGHT = 36;
/**
 * Logos that have loaded once in this document: the browser holds them, so a block showing one again (a list's
 * rows use a handful) draws it at once, without the loading box and the draw that would drop it.
 */
const _loaded = new Set<string>();

export interface BankIconImageProps {
  url: string;
  width: number;
  height?: number;
  /** Shown for an empty URL and after a failure; the grey box with the bank symbol otherwise. */
  errorView?: ReactNode;
}

function BankSymbol() {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
      <path d="M8 1.5L1.5 5v1.2h13V5z" fill={AppColors.placeholderIcon} />
      <path
        d="M3 7.2h1.6v5H3zm3.6 0h1.6v5H6.6zm3.6 0h1.6v5h-1.6zM1.5 13h13v1.5h-13z"
        fill={AppColors.placeholderIcon}
      />
    </svg>
  );
}

function BankIconError({ text, box }: { text: string; box: CSSProperties }) {
  return (
    <div className={styles.box} style={box} role="img" aria-label={text}>
      <BankSymbol />
      <span className={styles.errorText}>{text}</span>
    </div>
  );
}

/**
 * A bank or payout-account logo from the server, loaded as a plain picture (these logos fail often, so the block
 * keeps its own loading and failure views). A block that failed once keeps its failure view for its whole life.
 * Its address is set once (`SingleRequestImage`): the records' rows each show one while they are scrolled.
 */
export function BankIconImage({ url, width, height, errorView }: BankIconImageProps) {
  const [hasError, setHasError] = useState(false);
  const [shownBefore] = useState(() => _loaded.has(url));
  const [loading, setLoading] = useState(!shownBefore);
  const mounted = useRef(true);
  const frame = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const box: CSSProperties = { width, height };
  if (url === "") return errorView ?? <BankIconError text="URL为空" box={box} />;
  if (hasError) return errorView ?? <BankIconError text="加载失败" box={box} />;

  const afterFrame = (apply: () => void) => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      if (mounted.current) apply();
    });
  };
  const onError = () => {
    _loaded.delete(url);
    console.debug(`${TAG}: 图片加载失败`);
    afterFrame(() => {
      setLoading(false);
      setHasError(true);
    });
  };
  // A logo shown before needs no loading box to lie over: the picture alone, one element per row.
  if (shownBefore) {
    return (
      <SingleRequestImage
        className={`${styles.picture} ${styles.alone}`}
        style={box}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onError={onError}
      />
    );
  }
  // Without a height the box takes the picture's; until it arrives the loading box needs one of its own.
  const holder: CSSProperties = height === undefined ? { width, minHeight: Math.min(width, LOADING_MIN_HEIGHT) } : box;
  return (
    <span className={styles.holder} style={holder}>
      <SingleRequestImage
        className={styles.picture}
        style={{ width, height, opacity: loading ? 0 : 1 }}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={() => {
          _loaded.add(url);
          if (loading) afterFrame(() => setLoading(false));
        }}
        onError={onError}
      />
      {loading && (
        <span className={`${styles.box} ${styles.loadingBox}`} style={box} role="progressbar" aria-label="加载中">
          <span className={styles.spinner} />
        </span>
      )}
    </span>
  );
}
