// The router keeps the screens below the one on top in the document (a back gesture shows them
// at once). They are covered on screen, so a screen reader and the keyboard must not reach them
// either: every page of the outlet but the top one is inert and hidden from the accessibility tree.

const isPage = (el: Element) => el.classList.contains("ion-page");

/** The page on top of the outlet: the last one Ionic has not hidden. */
function topPage(outlet: Element): Element | undefined {
  return [...outlet.children].filter((el) => isPage(el) && !el.classList.contains("ion-page-hidden")).at(-1);
}

function update(outlet: Element) {
  const top = topPage(outlet);
  for (const el of outlet.children) {
    if (!isPage(el)) continue;
    const covered = el !== top;
    if (el.hasAttribute("inert") !== covered) el.toggleAttribute("inert", covered);
    if (covered && el.getAttribute("aria-hidden") !== "true") el.setAttribute("aria-hidden", "true");
    if (!covered && el.getAttribute("aria-hidden") === "true") el.removeAttribute("aria-hidden");
  }
}

/** Keeps only the top page of `outlet` reachable until the returned function is called. */
export function exposeTopPageOnly(outlet: Element): () => void {
  update(outlet);
  const observer = new MutationObserver(() => update(outlet));
  observer.observe(outlet, { childList: true, subtree: false, attributes: true, attributeFilter: ["class"] });
  // Class changes of the pages themselves (ion-page-hidden) come from the children.
  const children = new MutationObserver(() => update(outlet));
  const watchChildren = () => {
    children.disconnect();
    for (const el of outlet.children) children.observe(el, { attributes: true, attributeFilter: ["class"] });
  };
  watchChildren();
  const list = new MutationObserver(watchChildren);
  list.observe(outlet, { childList: true });
  return () => {
    observer.disconnect();
    children.disconnect();
    list.disconnect();
  };
}
