// A note picture on a transparent dialog, fitted inside the screen with rounded corners. Two
// fingers pinch to zoom, one finger pans a zoomed picture, a double tap (or the mouse wheel)
// zooms in and out. The white X on a dark circle closes it, as do the back actions.
import { IonModal } from "@ionic/react";
import closeIcon from "@material-symbols/svg-400/rounded/close.svg?raw";
import { type CSSProperties, type PointerEvent, useRef, useState, type WheelEvent } from "react";
import { useBackCloses } from "../../navigation/backCloses";
import { Icon } from "../ui/Icon";
import styles from "./PictureViewer.module.css";
import { StoredPicture, useStoredPictureUrl } from "./StoredPicture";
import StoredPictureStyles from "./StoredPicture.module.css";

/**
 * Scale 1 is the fitted picture. Pinch and wheel are both held between these bounds.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * `x` and `y` are in screen pixels: the transform puts `translate` before `scale`, so the picture
 * follows a finger one to one at any zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);

/** The picture scaled to fit inside the screen, small pictures included. */
function FittedPicture({ path }: { path: string }) {
  const url = useStoredPictureUrl(path);
  // Width divided by height, known only after loading; until then the style variable is not set.
  const [ratio, setRatio] = useState<number | null>(null);
  if (url === "failed") return <StoredPicture path={path} className={styles["k-viewer__placeholder"]} />;
  if (url === null)
    return (
      <span
        className={`${StoredPictureStyles["k-stored-picture"]} ${StoredPictureStyles["k-stored-picture--loading"]} ${styles["k-viewer__placeholder"]}`}
        aria-hidden="true"
      />
    );
  return (
    <img
      className={styles["k-viewer__picture"]}
      src={url}
      alt="Gambar catatan"
      draggable={false}
      style={ratio ? ({ "--k-ratio": ratio } as CSSProperties) : undefined}
      onLoad={(e) => {
        const img = e.currentTarget;
        // A picture that reports no size of its own would give NaN or Infinity. One of 400 by 300
        // gives about 1.33.
        if (img.naturalWidth > 0 && img.naturalHeight > 0) setRatio(img.naturalWidth / img.naturalHeight);
      }}
    />
  );
}

/**
 * Each move is computed from a snapshot taken when the gesture began, not from the previous move,
 * so small errors do not add up. Pointers and snapshot are refs, since changing them needs no
 * redraw; only `view` is drawn.
 */
function ZoomArea({ path }: { path: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The fingers now down, by pointer id, in the order they landed; a third finger is kept but does
  // not steer the pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ start: View; distance: number; from: { x: number; y: number } } | null>(null);
  const lastTap = useRef(0);

  // Takes a new snapshot whenever the number of fingers changes. Two fingers are represented by
  // their midpoint and distance; a distance of 0 marks a one-finger gesture.
  const begin = () => {
    const points = [...pointers.current.values()];
    const from =
      points.length >= 2
        ? { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 }
        : points[0];
    gesture.current = {
      start: view,
      distance: points.length >= 2 ? distance(points[0], points[1]) : 0,
      from,
    };
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Keeps the moves and the release coming here even when the finger leaves the area; otherwise
    // a lifted pointer could stay in the map.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    begin();
    if (pointers.current.size === 1) {
      const now = e.timeStamp;
      // Two lone presses within 300 ms count as a double tap. Clearing the time afterwards makes a
      // third quick press start a new pair instead of zooming back.
      if (now - lastTap.current < 300) {
        setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2.5, x: 0, y: 0 }));
        lastTap.current = 0;
      } else lastTap.current = now;
    }
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also reports moves with no button pressed; those have no entry in the map and are
    // ignored.
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const points = [...pointers.current.values()];
    if (points.length >= 2 && g.distance > 0) {
      const mid = { x: (points[0].x + points[1].x) / 2, y: (points[0].y + points[1].y) / 2 };
      // From scale 2, fingers spread from 100 to 150 pixels give 3; spread to 300 they would give
      // 6, held at 5.
      const scale = clampScale((g.start.scale * distance(points[0], points[1])) / g.distance);
      setView({ scale, x: g.start.x + mid.x - g.from.x, y: g.start.y + mid.y - g.from.y });
    } else if (g.start.scale > 1) {
      setView({ ...g.start, x: g.start.x + points[0].x - g.from.x, y: g.start.y + points[0].y - g.from.y });
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // When one of two fingers lifts, the other starts a fresh gesture from its own place; measured
    // against the old midpoint, the picture would jump.
    if (pointers.current.size > 0) begin();
    else {
      gesture.current = null;
      // A pinch can shift the picture even at scale 1, where one finger cannot pan it back, so it
      // is centred again.
      setView((v) => (v.scale <= 1 ? { scale: 1, x: 0, y: 0 } : v));
    }
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    setView((v) => {
      const scale = clampScale(v.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2));
      // At the lower bound the offset is dropped, so zooming out fully with the wheel also centres
      // the picture.
      return scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale };
    });
  };

  return (
    <div
      className={styles["k-viewer__area"]}
      data-testid="picture-viewer"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <div
        className={styles["k-viewer__frame"]}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      >
        <FittedPicture path={path} />
      </div>
    </div>
  );
}

/** Shows the picture at `path` while it is not null; `onClose` asks the owner to clear it. */
export function PictureViewer({ path, onClose }: { path: string | null; onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const back = useBackCloses();
  // The last picture shown. It stays while `path` is null, so the picture does not vanish during
  // the closing animation. As the `key` of `ZoomArea` it also makes another picture start
  // unzoomed.
  const [shown, setShown] = useState<string | null>(null);
  if (path !== null && path !== shown) setShown(path);
  return (
    <IonModal
      ref={modal}
      isOpen={path !== null}
      aria-label="Gambar catatan"
      className={styles["k-viewer-modal"]}
      onWillPresent={() => back.hold(() => void modal.current?.dismiss())}
      onWillDismiss={() => void back.release()}
      onDidDismiss={() => {
        void back.release().then(onClose);
      }}
    >
      {shown ? <ZoomArea key={shown} path={shown} /> : null}
      <button
        type="button"
        className={styles["k-viewer__close"]}
        aria-label="Tutup gambar"
        onClick={() => void modal.current?.dismiss()}
      >
        <Icon svg={closeIcon} size={24} />
      </button>
    </IonModal>
  );
}
