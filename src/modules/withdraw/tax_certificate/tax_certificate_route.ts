/*
 * Connects the guide page to the app's overlay. The route component takes the app scope from
 * context and closes over it in `onEnlarge`, so a tap on a picture ends in a dialog on that
 * scope's own overlay.
 */
import { createElement } from "react";
import type { AppScope } from "../../../core/di/app_scope";
import { useApp } from "../../../core/di/app_scope_context";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { overlayOf } from "../../../platform/overlay/overlay";
import { AppColors } from "../../../theme/app_colors";
import { TaxCertificatePage, TaxGuideEnlarged } from "./tax_certificate_page";

export const declaration = definePage("/tax_certificate", { key: "taxCertificate" });

const ENLARGED_TAG = "tax_certificate_guide";

/** One guide whole over the page; the same tag keeps a second tap from stacking another. */
function showGuide(app: AppScope, src: string, index: number): void {
  void overlayOf(app).showDialog({
    tag: ENLARGED_TAG,
    keepSingle: true,
    label: `完税证明指引${index + 1}`,
    maskColor: AppColors.blackA50,
    clickMaskDismiss: true,
    // The dialog's content is built with `createElement` because a .ts file cannot hold JSX.
    render: () => createElement(TaxGuideEnlarged, { src, index }),
  });
}

/**
 * `useApp` is a hook and has to run during render, so the scope is read here and passed on to
 * `showGuide`, which runs later from a click.
 */
function TaxCertificateRoutePage() {
  const app = useApp();
  return createElement(TaxCertificatePage, { onEnlarge: (src: string, index: number) => showGuide(app, src, index) });
}

export const route: RouteModule = { page: TaxCertificateRoutePage };
