// The platform date or time picker: a small dialog holding an Ionic datetime in Indonesian, with
// "Batal" and "OK". Only "OK" hands a value back.
import { IonButton, IonButtons, IonModal } from "@ionic/react";
import { type ReactNode, type RefObject, useRef } from "react";
import styles from "./DatePickerModal.module.css";
import { IonDatetime } from "./ionic/datetime";

/**
 * Converts a Date, or an hour and minute, into the zero-padded text the Ionic datetime takes, and
 * turns its change event back into plain numbers. Both pickers share one modal shell and one pair
 * of buttons, which drive the datetime through a ref. Confirming makes the datetime emit a change,
 * which is parsed and passed to onPick. Closing is reported separately through onClose, and isOpen
 * stays in the caller's hands.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** "2024-05-15": the local calendar date, as the picker reads and writes it. */
export function pickerDateText(date: Date): string {
  // Local getters keep the calendar day the user sees; toISOString would convert to UTC and could
  // shift it. getMonth() counts from 0, so 5 March 2024 gives 2 + 1 and "2024-03-05".
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface PickedDate {
  year: number;
  /**
   * Counts from 0, as the Date constructor expects: May is 4.
   */
  monthIndex: number;
  day: number;
}

export interface PickedTime {
  hour: number;
  minute: number;
}

/**
 * Anchored only at the start, so a time after the date is ignored: "2024-05-15T10:30:00" gives
 * 2024, 4, 15. Text of another shape gives null.
 */
function readDate(value: string): PickedDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? { year: Number(m[1]), monthIndex: Number(m[2]) - 1, day: Number(m[3]) } : null;
}

function readTime(value: string): PickedTime | null {
  // Accepts a bare "13:05" as well as "2024-05-15T13:05:00"; both give 13 and 5. Requiring the
  // start or a "T" keeps an offset such as "+07:00" from matching.
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

interface CommonProps {
  isOpen: boolean;
  onClose: () => void;
  testId?: string;
}

export function DatePickerModal({
  isOpen,
  onClose,
  value,
  min,
  max,
  onPick,
  testId,
}: CommonProps & { value: Date; min: Date; max: Date; onPick: (date: PickedDate) => void }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  return (
    <PickerShell isOpen={isOpen} onClose={onClose}>
      <IonDatetime
        data-testid={testId}
        presentation="date"
        locale="id-ID"
        firstDayOfWeek={1}
        value={pickerDateText(value)}
        min={pickerDateText(min)}
        max={pickerDateText(max)}
        ref={datetime}
        onIonChange={(e) => {
          // The event's value may also be an array or null; those, like unreadable text, never
          // reach onPick.
          const picked = typeof e.detail.value === "string" ? readDate(e.detail.value) : null;
          if (picked) onPick(picked);
        }}
      >
        <PickerButtons datetime={datetime} />
      </IonDatetime>
    </PickerShell>
  );
}

export function TimePickerModal({
  isOpen,
  onClose,
  hour,
  minute,
  onPick,
  testId,
}: CommonProps & { hour: number; minute: number; onPick: (time: PickedTime) => void }) {
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  return (
    <PickerShell isOpen={isOpen} onClose={onClose}>
      <IonDatetime
        data-testid={testId}
        presentation="time"
        locale="id-ID"
        hourCycle="h23"
        value={`${pad(hour)}:${pad(minute)}`}
        ref={datetime}
        onIonChange={(e) => {
          const picked = typeof e.detail.value === "string" ? readTime(e.detail.value) : null;
          if (picked) onPick(picked);
        }}
      >
        <PickerButtons datetime={datetime} />
      </IonDatetime>
    </PickerShell>
  );
}

/** "Batal" closes without a value; "OK" confirms the chosen one, which arrives as a change. */
function PickerButtons({ datetime }: { datetime: RefObject<HTMLIonDatetimeElement | null> }) {
  // The argument true also closes the surrounding modal, so both buttons end in the shell's
  // onDidDismiss.
  return (
    <IonButtons slot="buttons" className={styles["k-picker-buttons"]}>
      <IonButton fill="clear" onClick={() => void datetime.current?.cancel(true)}>
        Batal
      </IonButton>
      <IonButton fill="clear" onClick={() => void datetime.current?.confirm(true)}>
        OK
      </IonButton>
    </IonButtons>
  );
}

function PickerShell({
  isOpen,
  onClose,
  children,
}: {
  isOpen: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // onDidDismiss follows every way of closing, a tap on the backdrop included, so onClose also
  // runs after "OK".
  return (
    <IonModal
      isOpen={isOpen}
      aria-label="Pilih tanggal"
      onDidDismiss={onClose}
      className={`${styles["k-picker-modal"]} k-light-overlay`}
    >
      {children}
    </IonModal>
  );
}
