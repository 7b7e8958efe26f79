// HTML from content files is cleaned before it is shown: no script, event handler, javascript:
// address, style sheet or form survives, and links open outside the app.
import DOMPurify from "dompurify";

let hooked = false;

function addLinkHook() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("afterSanitizeAttributes", (node) => {
    if (node instanceof Element && node.tagName === "A" && node.hasAttribute("href")) {
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
}

const TAG = /<[a-zA-Z][^>]*>/g;
const HANDLER = /([\s/"'])on([a-z-]*\s*=)/gi;

/**
 * Renames inline event handler attributes inside tags before the text is parsed. Chromium reports
 * an inline handler to the Content-Security-Policy as soon as it parses one, even in the inert
 * document the sanitiser works in; renamed, the attribute is plain data that the sanitiser drops.
 * This only quiets the report: the sanitiser below is what removes handlers.
 */
function renameHandlers(html: string): string {
  return html.replace(TAG, (tag) => tag.replace(HANDLER, "$1data-removed-on$2"));
}

export function sanitizeHtml(html: string): string {
  addLinkHook();
  return DOMPurify.sanitize(renameHandlers(html), {
    USE_PROFILES: { html: true },
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "option", "link", "meta", "base"],
    FORBID_ATTR: ["style", "srcset", "formaction"],
  });
}
