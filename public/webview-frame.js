// Runs inside the app's sandboxed frame (scripts allowed, never with the app's own origin). It
// shows the outside page, whose address follows "#", in an <object>: the object's "load" and
// "error" events are seen here even when the page is on another site, so the app learns when a
// page refuses to be shown inside another page (X-Frame-Options, CSP frame-ancestors), which a
// plain iframe never tells. The page inherits this frame's sandbox.
(() => {
  const tell = (kind) => parent.postMessage({ kalamiraWebView: kind }, "*");
  let address = "";
  try {
    address = decodeURIComponent(location.hash.slice(1));
  } catch {
    address = "";
  }
  let allowed = false;
  try {
    const url = new URL(address);
    allowed = url.protocol === "http:" || url.protocol === "https:";
  } catch {
    allowed = false;
  }
  if (!allowed) {
    tell("invalid");
    return;
  }
  const view = document.createElement("object");
  view.type = "text/html";
  view.addEventListener("load", () => tell("load"));
  view.addEventListener("error", () => tell("error"));
  view.data = address;
  document.body.appendChild(view);
  tell("start");
})();
