// Finger input through the DevTools protocol: a tap, a drag and a pull are touch events sent at
// the place where the control is drawn, so they land wherever a finger would (a control under a
// page still in its transition, or moved by a transform, is not hit). A raw mouse drag would
// also start a text selection that later drags carry along.
import { type CDPSession, expect, type Locator, type Page } from "@playwright/test";

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

export interface Point {
  x: number;
  y: number;
}

/** Waits for the next drawn frame of the page, so each finger step is seen on its own. */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Waits until a scroll has been drawn and what it brought into view laid out: two frames in a
 * row with the same scroll places everywhere on the page.
 */
export async function scrollDrawn(page: Page) {
  await page.waitForFunction(async () => {
    const places = () =>
      [...document.querySelectorAll("*")]
        .filter((el) => el.scrollTop > 0)
        .map((el) => el.scrollTop)
        .join(",");
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    await frame();
    const before = places();
    await frame();
    return places() === before;
  });
}

async function touch(page: Page, type: "touchStart" | "touchMove" | "touchEnd", at?: Point) {
  const session = await cdp(page);
  await session.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [at] : [] });
}

/** The middle of a control in page coordinates, once it is the element a finger there would hit. */
export async function hitPoint(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  await expect
    .poll(
      () =>
        target.evaluate((el) => {
          const r = el.getBoundingClientRect();
          if (r.width < 1 || r.height < 1) return "not drawn";
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          let hit: Element | null = el.ownerDocument.elementFromPoint(x, y);
          // Follow open shadow roots down to the element drawn at the point.
          while (hit?.shadowRoot) {
            const inner = hit.shadowRoot.elementFromPoint(x, y);
            if (!inner || inner === hit) break;
            hit = inner;
          }
          // Up the flat tree: a slotted node's parent is its slot, a shadow root's its host.
          const up = (n: Node): Node | null =>
            (n as Element).assignedSlot ?? n.parentNode ?? (n as ShadowRoot).host ?? null;
          const contains = (outer: Element, node: Element | null): boolean => {
            for (let n: Node | null = node; n; n = up(n)) if (n === outer) return true;
            return false;
          };
          if (!contains(el, hit) && !contains(hit as Element, el)) {
            return `covered by <${hit?.tagName.toLowerCase() ?? "nothing"}>`;
          }
          const style = getComputedStyle(el);
          return style.pointerEvents === "none" ? "pointer-events none" : "hit";
        }),
      { message: "the control is drawn and a finger at its middle reaches it" },
    )
    .toBe("hit");
  const box = await target.boundingBox();
  if (!box) throw new Error("the control has no box on the page");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap at a point of the page. */
export async function tapAt(page: Page, at: Point) {
  await touch(page, "touchStart", at);
  await touch(page, "touchEnd");
}

/** A finger tap on a control (also inside a frame), once a finger at its middle reaches it. */
export async function tap(page: Page, target: Locator) {
  await tapAt(page, await hitPoint(target));
}

/**
 * A finger put down at `from`, moved to `to` in `steps` steps, one drawn frame each, and lifted
 * (unless `lift` is false, for a check while the finger is still down: end it with `lift`).
 */
export async function drag(page: Page, from: Point, to: Point, { steps = 12, lift = true } = {}) {
  await touch(page, "touchStart", from);
  await moveFinger(page, from, to, steps);
  if (lift) await touch(page, "touchEnd");
}

/** Moves a finger that is down from `from` to `to`. */
export async function moveFinger(page: Page, from: Point, to: Point, steps = 12) {
  for (let i = 1; i <= steps; i++) {
    await touch(page, "touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await nextFrame(page);
  }
}

/** Lifts the finger put down by `drag(..., { lift: false })`. */
export async function lift(page: Page) {
  await touch(page, "touchEnd");
}

/** Pulls down from near the top of `target` by `distance` pixels, as for pull-to-refresh. */
export async function pull(page: Page, target: Locator, distance: number, steps = 16) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to pull: the element has no box");
  const from = { x: box.x + box.width / 2, y: box.y + 10 };
  await drag(page, from, { x: from.x, y: from.y + distance }, { steps });
}

/** Scrolls a list by a finger swipe up of `distance` pixels, starting at the list's middle. */
export async function swipeUp(page: Page, target: Locator, distance: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to swipe: the element has no box");
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
  await drag(page, from, { x: from.x, y: from.y - distance });
}
