/*
 * Draws the guide pictures as buttons and opens the tapped one in a dialog on the shared
 * `Overlay`. Page, dialog and route sit together here, so the page takes no props and the route
 * needs no binding.
 */
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import type { RouteModule } from "../../core/navigation/route_entry";
import { Overlay } from "../../platform/overlay/overlay";
import { AppColors } from "../../theme/app_colors";
import styles from "./tax_certificate_page.module.css";

/**
 * The words become asset paths in step order; the labels add 1 to the index, so "one" at index 0
 * reads as step 1.
 */
export const TAX_GUIDES: readonly string[] = ["one", "two", "three", "four", "five", "six", "seven"].map(
  (n) => `/assets/guid/guid_${n}.svg`,
);
const ENLARGED_TAG = "tax_certificate_guide";

/** One guide whole over the page; the same tag keeps a second tap from stacking another. */
function showGuide(src: string, index: number): void {
  // `void` drops the dialog's result: nothing on the page waits for it to close.
  void Overlay.showDialog({
    tag: ENLARGED_TAG,
    keepSingle: true,
    label: `完税证明指引${index + 1}`,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: true,
    render: () => (
      <div className={styles.enlarged}>
        <img src={src} alt={`完税证明指引第${index + 1}步`} />
      </div>
    ),
  });
}

/** "/tax_certificate": how to obtain a tax certificate, in seven pictures that open enlarged. */
export function TaxCertificatePage() {
  return (
    <PageScaffold title="完税证明" white>
      <div className={styles.scroll}>
        {TAX_GUIDES.map((src, i) => (
          <button
            key={src}
            type="button"
            className={styles.guide}
            aria-label={`放大第${i + 1}步`}
            onClick={() => showGuide(src, i)}
          >
            <img src={src} alt={`完税证明指引第${i + 1}步`} width={750} height={1040} />
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: TaxCertificatePage };
