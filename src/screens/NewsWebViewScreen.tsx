// One article's web page, under a header with its headline, reload and open-in-browser.
import { useScreenArgs } from "../app/navigation";
import { WebViewPage } from "../widgets/WebViewPage";
import type { NewsArticleArgs } from "./NewsScreen";

/**
 * The reading clean-up: hides advertising, sharing, related links and the site's own header,
 * footer and navigation. Applied after each page load where the platform lets the app style a
 * page of another site.
 */
export const READING_CLEANUP_CSS = [
  ".ads, .advertisement, .banner-ads, [class*=ads], [id*=ads], .social-share, .related-news, header, footer, nav, .sidebar, .widget { display: none !important; }",
  "body { padding: 16px !important; }",
  "img { max-width: 100% !important; height: auto !important; }",
].join("\n");

export default function NewsWebViewScreen() {
  const { title = "", url = "" } = useScreenArgs<NewsArticleArgs>();
  return <WebViewPage title={title} address={url} injectCss={READING_CLEANUP_CSS} />;
}
