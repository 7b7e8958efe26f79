// One article's web page, under a header with its headline, reload and open-in-browser.
//
// The article is shown as its site made it: the reading clean-up (hiding the site's header,
// navigation, footer and advertising) needs a style added inside the page, and no platform of
// this app can add one to a page of another site (see platform/webView.ts). "Buka di browser"
// leads to the reader's browser and its own reading view.
import { routes, useRouteArgs } from "../../navigation/routeTable";
import { WebViewPage } from "../../widgets/ui/WebViewPage";

export default function NewsWebViewScreen() {
  const { title, url } = useRouteArgs(routes.newsArticle);
  return <WebViewPage title={title} address={url} />;
}
