import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { SignatureWebViewPage } from "./signature_web_view_page";

export const declaration = definePage("SignatureWebViewPage", { key: "signatureWebView" });

export const route: RouteModule = { page: SignatureWebViewPage };
