// The recipe companion: the recipe site's Indonesian section under the app's header.
import { config } from "../../config";
import { WebViewPage } from "../../widgets/ui/WebViewPage";

export default function ResepScreen() {
  return <WebViewPage title="Resep Makanan" address={config.recipeStartUrl} fixedLight />;
}
