// The top bar of a screen, in two forms. `AppBar` is the drawn bar: back, the title over an
// optional subtitle, then the screen's own actions, on a banner, gold or plain ground.
// `ToolbarAppBar` is the Ionic header with a toolbar, for screens that keep Ionic's look.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import { BackButton } from "./BackButton";
import styles from "./layout.module.css";
import { ToolbarBackButton } from "./ToolbarBackButton";

const TONES = { banner: styles.banner, gold: styles.gold, plain: styles.plain, bare: "" };

export function AppBar({
  start,
  title,
  subtitle,
  end,
  tone = "banner",
  backTone,
  onBack,
  className,
  testId,
}: {
  /** Stands in for the back button (a "Tutup" that closes an editor, say). */
  start?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** The actions and emblem after the titles. */
  end?: ReactNode;
  /** "bare" draws no ground of its own, for a bar inside a header that has one. */
  tone?: "banner" | "gold" | "plain" | "bare";
  backTone?: "plain" | "tinted";
  /** Replaces the one step back, e.g. to close something first. */
  onBack?: () => void;
  /** The screen's class, which may set the bar's custom properties (spacing, title size). */
  className?: string;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      className={[styles.appBar, TONES[tone], className ?? ""].filter(Boolean).join(" ")}
    >
      {start ?? <BackButton onBack={onBack} tone={backTone} />}
      <div className={styles.titles}>
        <h1 className={styles.title}>{title}</h1>
        {subtitle !== undefined ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      {end}
    </div>
  );
}

export function ToolbarAppBar({
  title,
  heading,
  end,
  onBack,
  children,
  className,
  toolbarClassName,
}: {
  title?: ReactNode;
  /** Drawn in the title's place when the title is more than one line of text. */
  heading?: ReactNode;
  end?: ReactNode;
  /** Replaces Ionic's own back step. */
  onBack?: () => void;
  /** Drawn in the header below the toolbar (search fields, tabs). */
  children?: ReactNode;
  className?: string;
  toolbarClassName?: string;
}) {
  return (
    <IonHeader className={className}>
      <IonToolbar className={toolbarClassName}>
        <ToolbarBackButton onBack={onBack} />
        {heading ?? <IonTitle>{title}</IonTitle>}
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
