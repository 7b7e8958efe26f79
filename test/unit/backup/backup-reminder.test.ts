/*
 * Checks when the reminder is due, against a fixed "now": data 30 days old without a backup, or a
 * backup 31 days old, calls for one, while a profile without data is not reminded.
 */
import { describe, expect, it } from "vitest";
import { reminderDue } from "../../../src/providers/BackupProvider";

const now = new Date(2026, 5, 30, 12);
/**
 * A day is 86,400,000 ms.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000);

describe("backup reminder", () => {
  it.each([
    ["no notes and no transactions, never backed up", null, null, false],
    ["data of 10 days, never backed up", null, daysAgo(10), false],
    ["data of 30 days, never backed up", null, daysAgo(30), true],
    ["a backup 29 days ago", daysAgo(29), daysAgo(400), false],
    ["a backup 31 days ago", daysAgo(31), daysAgo(400), true],
    ["a backup 31 days ago but no data left", daysAgo(31), null, false],
  ] as const)("%s", (_name, lastBackup, oldestData, due) => {
    expect(reminderDue(lastBackup, oldestData, now)).toBe(due);
  });
});
