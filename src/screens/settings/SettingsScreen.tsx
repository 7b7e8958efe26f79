// The settings screen: every display setting, the reciter, the connection, the download of the
// whole Quran for offline reading, and the about line. It keeps no state of its own: each
// control shows a holder's current value and calls that holder on change.
import arrowDropDown from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import contrastIcon from "@material-symbols/svg-400/rounded/contrast.svg?raw";
import darkModeIcon from "@material-symbols/svg-400/rounded/dark_mode.svg?raw";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import fontDownload from "@material-symbols/svg-400/rounded/font_download.svg?raw";
import infoIcon from "@material-symbols/svg-400/rounded/info.svg?raw";
import lightModeIcon from "@material-symbols/svg-400/rounded/light_mode.svg?raw";
import palette from "@material-symbols/svg-400/rounded/palette.svg?raw";
import person from "@material-symbols/svg-400/rounded/person.svg?raw";
import textFields from "@material-symbols/svg-400/rounded/text_fields.svg?raw";
import translate from "@material-symbols/svg-400/rounded/translate.svg?raw";
import wifi from "@material-symbols/svg-400/rounded/wifi.svg?raw";
import wifiOff from "@material-symbols/svg-400/rounded/wifi_off.svg?raw";
import { type MouseEvent, type ReactNode, useEffect, useRef } from "react";
import { config } from "../../config";
import { PLACES_ATTRIBUTION, SOUNDS_ATTRIBUTION, WORLD_ATTRIBUTION } from "../../models/prayer/attribution";
import { QARI_NAMES } from "../../models/quran/reciters";
import { TAJWID_ATTRIBUTION, TANZIL_ATTRIBUTION } from "../../models/quran/tajwidAttribution";
import { routes, useNavigator } from "../../navigation/routeTable";
import { AudioProvider } from "../../providers/AudioProvider";
import { QuranProvider } from "../../providers/QuranProvider";
import { ARABIC_FONT_FAMILIES, SettingsProvider } from "../../providers/SettingsProvider";
import { useWatch } from "../../state/hooks";
import { APP_VERSION } from "../../version";
import { BackupSection } from "../../widgets/backup/BackupSection";
import { DOWNLOAD_TEXTS, DownloadStatus, downloadFailedMessage } from "../../widgets/settings/DownloadStatus";
import { Icon } from "../../widgets/ui/Icon";
import { IonProgressBar } from "../../widgets/ui/ionic/progressBar";
import { IonRange } from "../../widgets/ui/ionic/range";
import { IonToggle } from "../../widgets/ui/ionic/toggle";
import { ToolbarAppBar } from "../../widgets/ui/layout/AppBar";
import { Page } from "../../widgets/ui/layout/Page";
import { useMessageBar } from "../../widgets/ui/messageBar";
import styles from "./SettingsScreen.module.css";

/** A size as the slider label and the subtitle show it: "28 px". */
export const pxLabel = (size: number) => `${Math.round(size)} px`;

/**
 * The button may start a download only online, while none runs, and when none has finished in
 * this session (a cancelled run may start again).
 */
export function canDownload(isOnline: boolean, downloadProgress: number, running = false): boolean {
  // Progress must be exactly 0, which rules out a run under way (0.4) and a finished one (1).
  // `running` covers the start of a run, when progress is still 0: online with 0 gives true, but
  // false once running is set. After a cancelled run, the button is free only if progress is back
  // at 0.
  return isOnline && downloadProgress === 0 && !running;
}

/**
 * A titled group of cards. The title is an h2, so screen readers can move from group to group.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles["k-settings__section"]}>
      <h2 data-testid="settings-section-title" className={styles["k-settings__section-title"]}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * One card of the screen: a line with icon, texts and an optional control, and below it room for a
 * wider control. Only the line listens for taps; `children` lie outside it, so using a slider or
 * drop-down there never triggers onTap.
 */
function Row({
  icon,
  iconColor,
  title,
  subtitle,
  end,
  children,
  testId,
  onTap,
}: {
  /**
   * The SVG source itself, as the `?raw` imports deliver it, not an address.
   */
  icon: string;
  iconColor?: string;
  title: string;
  /**
   * Leaving it undefined drops the subtitle's wrapper altogether. The wrapper is a div rather than
   * a paragraph because the about row passes several paragraphs, which may not be nested in
   * another.
   */
  subtitle?: ReactNode;
  /**
   * Sits inside the tappable line. tapRow exempts only an ion-toggle, so a different control
   * placed here in a row with onTap would trigger both its own action and the row's.
   */
  end?: ReactNode;
  children?: ReactNode;
  testId?: string;
  /** A tap anywhere on the row but its own control (the switch of a switch row). */
  onTap?: () => void;
}) {
  // A click on the switch bubbles up to the row. The switch already reports through onIonChange,
  // and both paths call the same toggle method, which flips the value instead of setting it.
  // Without this check one tap on the switch would flip twice and end where it began.
  const tapRow = (event: MouseEvent) => {
    if (onTap && !(event.target as Element).closest("ion-toggle")) onTap();
  };
  // The handler and the tap style are set together and only when onTap is given, so a row without
  // it neither looks nor acts tappable.
  return (
    <div className={styles["k-settings__card"]} data-testid={testId}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a larger touch area for the row's switch; keyboards and screen readers use the switch itself */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above, the switch takes the keys */}
      <div
        className={`${styles["k-settings__row"]}${onTap ? ` ${styles["k-settings__row--tap"]}` : ""}`}
        onClick={onTap ? tapRow : undefined}
      >
        <span className={styles["k-settings__icon"]}>
          <Icon svg={icon} size={24} color={iconColor} />
        </span>
        <div className={styles["k-settings__texts"]}>
          <p className={styles["k-settings__title"]}>{title}</p>
          {subtitle !== undefined ? <div className={styles["k-settings__subtitle"]}>{subtitle}</div> : null}
        </div>
        {end}
      </div>
      {children}
    </div>
  );
}

/** A full-width drop-down: the system's own chooser, each choice shown by its name. */
function DropDown({
  label,
  value,
  choices,
  onChoose,
  testId,
}: {
  label: string;
  /**
   * The key of the current choice, not its name; it has to match a key in `choices` for the right
   * option to show as selected.
   */
  value: string;
  /**
   * Pairs of key and shown name, listed in the order given. The font choices use the family for
   * both, while the reciters come from Object.entries, with the key first and the name second.
   */
  choices: readonly (readonly [value: string, name: string])[];
  /**
   * Receives the key of the new choice. The select is controlled, so the choice holds only once
   * the caller passes it back as `value`.
   */
  onChoose: (value: string) => void;
  testId: string;
}) {
  return (
    <div className={styles["k-settings__select"]}>
      <select
        aria-label={label}
        data-testid={testId}
        value={value}
        onChange={(e) => {
          // Choosing the value already set causes no call, so the holder is not asked to store
          // what it has.
          if (e.currentTarget.value !== value) onChoose(e.currentTarget.value);
        }}
      >
        {choices.map(([key, name]) => (
          <option key={key} value={key}>
            {name}
          </option>
        ))}
      </select>
      <Icon svg={arrowDropDown} size={24} />
    </div>
  );
}

/**
 * A slider for a text size in px. It keeps no value itself: each step goes to onChange, and the
 * caller's holder returns it as `value`.
 */
function SizeSlider({
  min,
  max,
  step,
  value,
  label,
  onChange,
  testId,
}: {
  min: number;
  max: number;
  /**
   * The distance between stops, counted from `min`. The Arabic size, 24 to 48 by 2, has 13 stops;
   * the translation size, 14 to 24 by 1, has 11. `snaps` holds the knob to these stops.
   */
  step: number;
  value: number;
  /**
   * Read out by screen readers only; the visible title comes from the Row around the slider.
   */
  label: string;
  /**
   * Called while the knob is still moving, because it hangs on ionInput and not on the release.
   * The size label follows the finger, and the setter may run several times in one drag.
   */
  onChange: (value: number) => void;
  testId: string;
}) {
  return (
    <IonRange
      className={styles["k-settings__range"]}
      data-testid={testId}
      aria-label={label}
      min={min}
      max={max}
      step={step}
      snaps
      ticks
      pin
      pinFormatter={pxLabel}
      value={value}
      onIonInput={(e) => {
        // Ionic types this as a number or, for a range with two knobs, a pair of bounds. The
        // typeof check picks the number, and the comparison drops events that bring no new step,
        // so the setter is not called again for the same size.
        const next = e.detail.value;
        if (typeof next === "number" && next !== value) onChange(next);
      }}
    />
  );
}

/**
 * Joins three providers to the controls. The switches call toggle methods and ignore the value in
 * the event, so each tap must lead to exactly one call. The tajwid row passes no onTap, so only
 * its switch responds.
 */
export default function SettingsScreen() {
  const settings = useWatch(SettingsProvider);
  const audio = useWatch(AudioProvider);
  const quran = useWatch(QuranProvider);
  // A fraction from 0 to 1: the progress bar shows only strictly between the two. Its text
  // truncates instead of rounding, so 0.996 reads 99% and 100% is not announced before the end.
  const progress = quran.downloadProgress;
  const bar = useMessageBar();
  const nav = useNavigator();
  // The count matters only once the run is complete. With 3 failures at progress 0.6 this is 0,
  // and at 1 it becomes 3, so the effect below reports the final figure once instead of each
  // failure as it happens.
  const failedSurahs = progress === 1 ? quran.failedDownloads : 0;

  // Shown when a download ends with surahs left out, and again whenever the screen is opened.
  useEffect(() => {
    if (failedSurahs > 0) bar.failure(downloadFailedMessage(failedSurahs));
  }, [failedSurahs, bar]);
  // A run that ends with every surah stored says so once, as it ends.
  const outcome = quran.downloadOutcome;
  // Starts at the current outcome, so opening the screen after a run has finished finds "done"
  // already recorded and shows no success message.
  const lastOutcome = useRef(outcome);
  useEffect(() => {
    // Only the step from "running" to "done" counts; a run that ends in another outcome gives no
    // success message.
    if (lastOutcome.current === "running" && outcome === "done") bar.success(DOWNLOAD_TEXTS.done);
    // Must come after the comparison, which needs the previous outcome. It also keeps the message
    // single: if the effect runs again because `bar` changed, the last outcome is already "done".
    lastOutcome.current = outcome;
  }, [outcome, bar]);

  // The download button follows canDownload, so it stays disabled once progress has reached 1. The
  // onRetry given to DownloadStatus calls downloadAllSurahs without that check, which is how
  // surahs left out of a completed run can be asked for again from here.
  return (
    <Page
      className={styles["k-settings"]}
      testId="settings-screen"
      header={<ToolbarAppBar title="Pengaturan" />}
    >
      <div className={styles["k-settings__column"]}>
        <Section title="Tampilan">
          <Row
            icon={settings.isDarkMode ? darkModeIcon : lightModeIcon}
            title="Mode Gelap"
            subtitle="Aktifkan tema gelap"
            testId="settings-dark-mode"
            onTap={() => void settings.toggleDarkMode()}
            end={
              <IonToggle
                aria-label="Mode Gelap"
                checked={settings.isDarkMode}
                onIonChange={() => void settings.toggleDarkMode()}
              />
            }
          />
          <Row
            icon={contrastIcon}
            title="Kontras tinggi"
            subtitle="Warna lebih tegas agar teks mudah dibaca"
            testId="settings-high-contrast"
            onTap={() => void settings.toggleHighContrast()}
            end={
              <IonToggle
                aria-label="Kontras tinggi"
                checked={settings.highContrast}
                onIonChange={() => void settings.toggleHighContrast()}
              />
            }
          />
        </Section>

        <Section title="Tipografi">
          <Row
            icon={textFields}
            title="Ukuran Font Arab"
            subtitle={<span data-testid="arabic-size-label">{pxLabel(settings.arabicFontSize)}</span>}
          >
            <SizeSlider
              min={24}
              max={48}
              step={2}
              value={settings.arabicFontSize}
              label="Ukuran Font Arab"
              testId="arabic-size-slider"
              onChange={(v) => void settings.setArabicFontSize(v)}
            />
          </Row>
          <Row
            icon={textFields}
            title="Ukuran Font Terjemahan"
            subtitle={
              <span data-testid="translation-size-label">{pxLabel(settings.translationFontSize)}</span>
            }
          >
            <SizeSlider
              min={14}
              max={24}
              step={1}
              value={settings.translationFontSize}
              label="Ukuran Font Terjemahan"
              testId="translation-size-slider"
              onChange={(v) => void settings.setTranslationFontSize(v)}
            />
          </Row>
          <Row icon={fontDownload} title="Jenis Font Arab">
            <DropDown
              label="Jenis Font Arab"
              testId="arabic-family-select"
              value={settings.arabicFontFamily}
              choices={ARABIC_FONT_FAMILIES.map((family) => [family, family])}
              onChoose={(family) => void settings.setArabicFontFamily(family)}
            />
          </Row>
          <Row
            icon={translate}
            title="Tampilkan Transliterasi"
            subtitle="Latin di bawah teks Arab"
            onTap={() => void settings.toggleTransliteration()}
            end={
              <IonToggle
                aria-label="Tampilkan Transliterasi"
                checked={settings.showTransliteration}
                onIonChange={() => void settings.toggleTransliteration()}
              />
            }
          />
          <Row
            icon={palette}
            title="Tajwid berwarna"
            subtitle="Teks Tanzil dengan warna hukum tajwid"
            testId="settings-tajwid"
            end={
              <IonToggle
                aria-label="Tajwid berwarna"
                checked={settings.tajwidColours}
                onIonChange={() => void settings.toggleTajwidColours()}
              />
            }
          />
        </Section>

        <Section title="Audio">
          <Row
            icon={person}
            title="Qari / Pembaca"
            subtitle={<span data-testid="qari-name">{audio.selectedQariName}</span>}
          >
            <DropDown
              label="Qari / Pembaca"
              testId="qari-select"
              value={audio.selectedQari}
              choices={Object.entries(QARI_NAMES)}
              onChoose={(key) => audio.setQari(key)}
            />
          </Row>
        </Section>

        <Section title="Data Offline">
          <div className={styles["k-settings__card"]} data-testid="settings-offline-data">
            <div className={styles["k-settings__row"]} data-testid="connection-line">
              <span className={styles["k-settings__icon"]}>
                <Icon
                  svg={quran.isOnline ? wifi : wifiOff}
                  size={24}
                  color={quran.isOnline ? "#2E7D32" : "#F57C00"}
                />
              </span>
              <div className={styles["k-settings__texts"]}>
                <p className={styles["k-settings__title"]}>{quran.isOnline ? "Online" : "Offline"}</p>
                <p className={styles["k-settings__subtitle"]}>
                  {quran.isOnline ? "Terhubung ke internet" : "Tidak ada koneksi internet"}
                </p>
              </div>
            </div>
            {progress > 0 && progress < 1 ? (
              <div className={styles["k-settings__progress"]} data-testid="download-progress">
                <IonProgressBar value={progress} />
                <p>{`Mengunduh: ${Math.trunc(progress * 100)}%`}</p>
              </div>
            ) : null}
            <button
              type="button"
              className={styles["k-settings__download"]}
              data-testid="download-all"
              disabled={!canDownload(quran.isOnline, progress, quran.downloadOutcome === "running")}
              onClick={() => void quran.downloadAllSurahs()}
            >
              <Icon svg={download} size={22} />
              Unduh Semua Data Offline
            </button>
            <DownloadStatus
              outcome={quran.downloadOutcome}
              failedSurahs={quran.failedDownloads}
              isOnline={quran.isOnline}
              onCancel={() => quran.cancelDownload()}
              onRetry={() => void quran.downloadAllSurahs()}
            />
            <button
              type="button"
              className={styles["k-settings__download"]}
              data-testid="open-kept-audio"
              onClick={() => nav.push(routes.keptAudio)}
            >
              <Icon svg={download} size={22} />
              Audio Tersimpan
            </button>
          </div>
        </Section>

        <BackupSection />

        <Section title="Tentang">
          <Row
            icon={infoIcon}
            title="Kalamira"
            testId="settings-about"
            subtitle={
              <>
                <p>{`Versi ${APP_VERSION}`}</p>
                <p>{`Data dari ${config.quranSiteName}`}</p>
                <p>{PLACES_ATTRIBUTION}</p>
                <p>{WORLD_ATTRIBUTION}</p>
                <p>{SOUNDS_ATTRIBUTION}</p>
                <p>{TANZIL_ATTRIBUTION}</p>
                <p>{TAJWID_ATTRIBUTION}</p>
              </>
            }
          />
        </Section>
      </div>
    </Page>
  );
}
