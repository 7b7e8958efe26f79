// The AI chat companion: the chat service's web page under the app's header.
import { config } from "../../config";
import { WebViewPage } from "../../widgets/ui/WebViewPage";

export default function AiScreen() {
  return <WebViewPage title="TANYA AI" address={config.aiStartUrl} fixedLight />;
}
