// Every address of the app, defined once with the arguments its screen takes and how they are read
// back. A push names a route and its arguments (`nav.push(routes.reading, { ... })`), so a wrong
// or missing argument fails to compile; a screen reads its own arguments with
// `useRouteArgs(routes.x)`, which keeps them while another page lies on top. Arguments that are
// objects travel in the location state; the reading screen's also in the query string, so a
// reload or a shared address keeps working.
//
// This module imports no screen: lazily loaded screens share it without pulling others in.
import { useIonRouter } from "@ionic/react";
import { useCallback, useMemo, useState } from "react";
import { useLocation, useNavigate } from "react-router-dom";
import { isJsonMap, type JsonMap } from "../models/common/kinds";
import type { JsonObject } from "../models/common/orderedJson";
import { afterOverlayHistory } from "./overlayBack";
import { screenCodePending } from "./screenCode";

/** A screen's address: `Push` is what a caller gives, `Args` what the screen reads back. */
export interface Route<Push, Args = Push> {
  readonly path: string;
  /** The address pushed for these arguments. */
  href(args: Push): string;
  /** The location state pushed for these arguments; the arguments themselves when absent. */
  state?(args: Push): Record<string, unknown>;
  /** The arguments of a visit, from its pushed state and query string. */
  parse(state: unknown, search: string): Args;
}

/** What a push of `route` takes after the route itself: nothing for a route without arguments. */
export type RouteArgs<R> = R extends Route<infer P, unknown> ? ([P] extends [undefined] ? [] : [P]) : never;

// biome-ignore lint/suspicious/noExplicitAny: any route, whatever it reads back.
type AnyRoute = Route<any, unknown>;

function plain(path: string): Route<undefined, undefined> {
  return { path, href: () => path, parse: () => undefined };
}

function withState<Push, Args>(path: string, parse: (state: JsonMap) => Args): Route<Push, Args> {
  return { path, href: () => path, parse: (state) => parse(isJsonMap(state) ? state : {}) };
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const object = (value: unknown): JsonObject | undefined =>
  isJsonMap(value) && value.kind === "object" && Array.isArray(value.entries)
    ? (value as unknown as JsonObject)
    : undefined;

function whole(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

// ---- Arguments of the screens that take some ----

export interface ReadingArgs {
  surahNumber: number;
  surahName: string;
  ayahNumber: number;
}

/** A reading push; `inAddress: false` keeps the arguments out of the address (state only). */
export interface ReadingPush extends ReadingArgs {
  inAddress?: boolean;
}

/** "/baca?surah=2&ayat=255&nama=Al-Baqarah". */
export function readingPath(args: ReadingArgs): string {
  const query = new URLSearchParams({
    surah: String(args.surahNumber),
    ayat: String(args.ayahNumber),
    nama: args.surahName,
  });
  return `/baca?${query.toString()}`;
}

/** The pushed state when it names a surah, else the query string; null when neither does. */
export function readingArgsFrom(state: unknown, search: string): ReadingArgs | null {
  if (isJsonMap(state)) {
    const surahNumber = whole(state.surahNumber);
    if (surahNumber !== null) {
      return {
        surahNumber,
        surahName: text(state.surahName) ?? "",
        ayahNumber: whole(state.ayahNumber) ?? 1,
      };
    }
  }
  const query = new URLSearchParams(search);
  const surahNumber = whole(query.get("surah"));
  if (surahNumber === null) return null;
  return { surahNumber, surahName: query.get("nama") ?? "", ayahNumber: whole(query.get("ayat")) ?? 1 };
}

/** The note page: without `noteId` it writes a new note, with it it edits that note. */
export interface NoteArgs {
  surahNumber: number;
  ayahNumber: number;
  surahName: string;
  noteId?: string;
  initialContent?: string;
  initialRichContent?: string;
  initialImages?: readonly string[];
}

export interface TopicListArgs {
  file: string;
  title: string;
}

export interface TopicDetailArgs {
  item: JsonObject;
}

/** Either a guide file (`assetPath`) or one prayer already in memory (`data`). */
export interface GuideDetailArgs {
  assetPath?: string;
  data?: JsonObject;
  title: string;
  subtitle?: string;
}

export interface DailyPrayersArgs {
  assetPath: string;
}

export interface DocumentArgs {
  assetPath: string;
  title: string;
}

export interface NewsArticleArgs {
  title: string;
  url: string;
}

const texts = (value: unknown): readonly string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === "string") ? value : undefined;

export const routes = {
  home: plain("/"),
  surahList: plain("/surah"),
  reading: {
    path: "/baca",
    href: (args: ReadingPush) => (args.inAddress === false ? "/baca" : readingPath(args)),
    state: ({ surahNumber, surahName, ayahNumber }: ReadingPush) => ({ surahNumber, surahName, ayahNumber }),
    parse: readingArgsFrom,
  } satisfies Route<ReadingPush, ReadingArgs | null>,
  settings: plain("/pengaturan"),
  keptAudio: plain("/pengaturan/audio"),
  hadith: plain("/hadis"),
  topicList: withState<TopicListArgs, Partial<TopicListArgs>>("/topik", (s) => ({
    file: text(s.file),
    title: text(s.title),
  })),
  topicDetail: withState<TopicDetailArgs, Partial<TopicDetailArgs>>("/topik/detail", (s) => ({
    item: object(s.item),
  })),
  guideDetail: withState<GuideDetailArgs, Partial<GuideDetailArgs>>("/doa", (s) => ({
    assetPath: text(s.assetPath),
    data: object(s.data),
    title: text(s.title),
    subtitle: text(s.subtitle),
  })),
  dailyPrayers: withState<DailyPrayersArgs, Partial<DailyPrayersArgs>>("/doa-harian", (s) => ({
    assetPath: text(s.assetPath),
  })),
  document: withState<DocumentArgs, Partial<DocumentArgs>>("/dokumen", (s) => ({
    assetPath: text(s.assetPath),
    title: text(s.title),
  })),
  puasaMenu: plain("/puasa"),
  wudhuMenu: plain("/wudhu"),
  tahlilMenu: plain("/tahlil"),
  kisahMenu: plain("/kisah"),
  iqraMenu: plain("/iqra"),
  history: plain("/sejarah"),
  finance: plain("/keuangan"),
  news: plain("/berita"),
  newsArticle: withState<NewsArticleArgs, NewsArticleArgs>("/berita/baca", (s) => ({
    title: text(s.title) ?? "",
    url: text(s.url) ?? "",
  })),
  askAi: plain("/tanya-ai"),
  recipes: plain("/resep"),
  notes: plain("/catatan"),
  note: withState<NoteArgs, NoteArgs>("/catatan/tulis", (s) => ({
    surahNumber: whole(s.surahNumber) ?? 0,
    ayahNumber: whole(s.ayahNumber) ?? 0,
    surahName: text(s.surahName) ?? "",
    noteId: text(s.noteId),
    initialContent: text(s.initialContent),
    initialRichContent: text(s.initialRichContent),
    initialImages: texts(s.initialImages),
  })),
  search: plain("/cari"),
  prayer: plain("/jadwal-sholat"),
  prayerPlace: plain("/jadwal-sholat/lokasi"),
  prayerMonth: plain("/jadwal-sholat/bulanan"),
  prayerCalendar: plain("/jadwal-sholat/kalender"),
  qibla: plain("/jadwal-sholat/kiblat"),
  prayerLog: plain("/jadwal-sholat/catatan"),
  tasbih: plain("/tasbih"),
  tilawah: plain("/tilawah"),
} as const;

/** A place to go, made from a route and its arguments (checked where it is made). */
export interface RouteTarget {
  /** The address, with a query string where the route puts its arguments there. */
  readonly path: string;
  readonly state?: Readonly<Record<string, unknown>>;
}

export function target<R extends AnyRoute>(route: R, ...args: RouteArgs<R>): RouteTarget {
  const [value] = args as [Record<string, unknown>?];
  return { path: route.href(value), state: value && route.state ? route.state(value) : value };
}

export interface Navigator {
  push<R extends AnyRoute>(route: R, ...args: RouteArgs<R>): void;
  /**
   * A push whose screen is in place at once, without the page's enter transition: for a screen
   * chosen in a dialog, which opens beneath the dialog's closing animation. Its arguments must be
   * in its address (the location state is not pushed).
   */
  pushBeneath<R extends AnyRoute>(route: R, ...args: RouteArgs<R>): void;
  replace<R extends AnyRoute>(route: R, ...args: RouteArgs<R>): void;
  go(to: RouteTarget): void;
  back(): void;
}

/** Counts the steps asked for; a step waiting for its screen's code goes only if it is the last. */
let waitingStep = 0;
/** The turn of the step now waiting for its screen's code; 0 when none waits. */
let waitingTurn = 0;

/** Whether a step has been asked for and waits for its screen's code (the address is unchanged). */
export function isStepWaiting(): boolean {
  return waitingTurn !== 0;
}

export function useNavigator(): Navigator {
  const navigate = useNavigate();
  const ionRouter = useIonRouter();
  // A step right after an overlay closed waits until the overlay's history entry is gone.
  // A screen whose code is still coming is entered once it is in (see ./screenCode); a step
  // asked for meanwhile (a second tap) replaces the waiting one.
  const go = useCallback(
    (to: RouteTarget, replace = false) => {
      const step = () => navigate(to.path, { state: to.state, replace });
      const turn = ++waitingStep;
      const code = screenCodePending(to.path);
      if (!code) return afterOverlayHistory(step);
      waitingTurn = turn;
      void code.then(() => {
        if (waitingTurn === turn) waitingTurn = 0;
        if (turn === waitingStep) afterOverlayHistory(step);
      });
    },
    [navigate],
  );
  const back = useCallback(
    () =>
      // A step still waiting for its screen's code is given up.
      afterOverlayHistory(() => {
        waitingStep++;
        waitingTurn = 0;
        // A screen opened directly (reload on a pushed screen) has no history within the app.
        if (window.history.length > 1 && window.history.state?.idx > 0) navigate(-1);
        else navigate("/", { replace: true });
      }),
    [navigate],
  );
  return useMemo(
    () => ({
      push: (route, ...args) => go(target(route, ...args)),
      pushBeneath: (route, ...args) => {
        const to = target(route, ...args);
        // Outside Ionic's router (no route info) there is no transition to leave out.
        if (ionRouter.routeInfo === undefined) go(to);
        else afterOverlayHistory(() => ionRouter.push(to.path, "none", "push"));
      },
      replace: (route, ...args) => go(target(route, ...args), true),
      go: (to) => go(to),
      back,
    }),
    [go, back, ionRouter],
  );
}

export interface RouteVisit<Args> {
  /** Tells one visit from the next: a new push of the route is a new visit. */
  key: string;
  args: Args;
  /** The visit's entry has been popped (its page is leaving or gone). */
  closed: boolean;
}

const historyIndex = (): number => (window.history.state as { idx?: number } | null)?.idx ?? 0;

/**
 * The arguments of this page's own visit. Every page of the stack renders again when the location
 * changes, and the location then carries the arguments of the page on top; the router may also
 * show a closed page again when its path is pushed anew. So a page takes new arguments only while
 * its own path is shown under a new history entry (an address typed or opened from outside has no
 * key of its own: its query tells it apart); otherwise it keeps those it was opened with.
 */
export function useRouteVisit<Args>(route: Route<never, Args>): RouteVisit<Args> {
  const location = useLocation();
  const key = `${location.key}${location.search}`;
  const [visit, setVisit] = useState(() => ({
    key,
    args: route.parse(location.state, location.search),
    index: historyIndex(),
  }));
  if (location.pathname === route.path && key !== visit.key) {
    const next = { key, args: route.parse(location.state, location.search), index: historyIndex() };
    setVisit(next);
    return { key: next.key, args: next.args, closed: false };
  }
  return { key: visit.key, args: visit.args, closed: key !== visit.key && historyIndex() < visit.index };
}

/** The arguments this page was opened with (see `useRouteVisit`). */
export function useRouteArgs<Args>(route: Route<never, Args>): Args {
  return useRouteVisit(route).args;
}
