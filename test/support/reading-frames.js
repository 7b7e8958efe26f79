// Records, for every frame the browser renders, what the reading screen's ayah list shows at that
// moment: whether the list is visible, which ayah stands at its top, and its scroll position.
// Installed with page.addInitScript({ path }); `window.__readingFrames.arm()` starts a recording
// whose clock begins at the next tap (pointer down) anywhere in the page; lists already in the
// page and on screen when it is armed (a screen about to be left or replaced) are not looked at,
// while a hidden one that comes back (a kept page shown again) is. With
// `window.__readingFramesFromLoad = true` set by an earlier init script, the recording starts
// with the document instead (for a page opened or reloaded straight at the reading screen).
//
// Each frame is sampled just before it is painted: a probe element is resized in every animation
// frame, and its resize observation (delivered after the frame's animation callbacks and layout)
// takes the sample.
(() => {
  const recording = { armed: false, tapAt: null, frames: [], before: new Set(), stopped: false };
  const state = {
    /** Ends the recording for good, and with it the probe's restyle and relayout in every frame. */
    stop() {
      recording.armed = false;
      recording.stopped = true;
    },
    arm() {
      recording.armed = true;
      recording.tapAt = null;
      recording.frames = [];
      recording.before = new Set(
        [...document.querySelectorAll("[data-testid=ayah-list]")].filter(
          (el) => !el.closest(".ion-page-hidden"),
        ),
      );
    },
    get tapAt() {
      return recording.tapAt;
    },
    get frames() {
      return recording.frames;
    },
  };
  window.__readingFrames = state;
  if (window.__readingFramesFromLoad === true) {
    recording.armed = true;
    recording.tapAt = 0;
  }
  document.addEventListener(
    "pointerdown",
    () => {
      if (recording.armed && recording.tapAt === null) recording.tapAt = performance.now();
    },
    true,
  );

  const sample = () => {
    if (!recording.armed || recording.tapAt === null) return;
    const lists = [...document.querySelectorAll("[data-testid=ayah-list]")].filter(
      (el) => !el.closest(".ion-page-hidden") && !recording.before.has(el),
    );
    const list = lists[lists.length - 1];
    const frame = {
      t: performance.now() - recording.tapAt,
      visible: false,
      top: null,
      topOffset: null,
      scrollTop: null,
    };
    if (list) {
      const page = list.closest(".ion-page");
      frame.visible =
        getComputedStyle(list).visibility === "visible" && !page?.classList.contains("ion-page-invisible");
      const scroller = list.querySelector("[data-virtuoso-scroller]") ?? list.firstElementChild;
      if (scroller) {
        const box = scroller.getBoundingClientRect();
        frame.scrollTop = Math.round(scroller.scrollTop);
        for (const card of scroller.querySelectorAll("[data-ayah]")) {
          const r = card.getBoundingClientRect();
          if (r.top <= box.top + 12 && r.bottom > box.top + 12) {
            frame.top = Number(card.getAttribute("data-ayah"));
            frame.topOffset = Math.round(r.top - box.top);
            break;
          }
        }
      }
    }
    recording.frames.push(frame);
  };

  const start = () => {
    const probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText = "position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;opacity:0";
    document.documentElement.append(probe);
    new ResizeObserver(sample).observe(probe);
    let wide = false;
    const tick = () => {
      if (recording.stopped) {
        probe.remove();
        return;
      }
      wide = !wide;
      probe.style.width = wide ? "2px" : "1px";
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  if (document.documentElement) start();
  else document.addEventListener("DOMContentLoaded", start);
})();
