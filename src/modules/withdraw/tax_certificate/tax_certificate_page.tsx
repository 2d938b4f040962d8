/*
 * Draws the guide pictures as a list of buttons and, as a separate component, one picture in its
 * enlarged form. The page opens nothing itself: a tap hands the picture's address and zero-based
 * index to `onEnlarge`, and the caller decides how to show it.
 */
import { PageScaffold } from "../../../components/page_scaffold/page_scaffold";
import styles from "./tax_certificate_page.module.css";

/**
 * Array order is step order: "three" sits at index 2, gives "/assets/guid/guid_three.svg" and is
 * labelled step 3.
 */
export const TAX_GUIDES: readonly string[] = ["one", "two", "three", "four", "five", "six", "seven"].map(
  (n) => `/assets/guid/guid_${n}.svg`,
);

/** One guide, enlarged over the page. */
export function TaxGuideEnlarged({ src, index }: { src: string; index: number }) {
  return (
    <div className={styles.enlarged}>
      <img src={src} alt={`完税证明指引第${index + 1}步`} />
    </div>
  );
}

/** "/tax_certificate": how to obtain a tax certificate, in seven pictures that open enlarged. */
export function TaxCertificatePage({ onEnlarge }: { onEnlarge: (src: string, index: number) => void }) {
  return (
    <PageScaffold title="完税证明" white>
      <div className={styles.scroll}>
        {TAX_GUIDES.map((src, i) => (
          <button
            key={src}
            type="button"
            className={styles.guide}
            aria-label={`放大第${i + 1}步`}
            onClick={() => onEnlarge(src, i)}
          >
            <img src={src} alt={`完税证明指引第${i + 1}步`} width={750} height={1040} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
