// The names of the app's key-value boxes, written once. What each box holds is in ./boxSchema.ts.
export const BOX_NAMES = ["bookmarks", "notes", "settings", "lastRead", "prayerLog", "tilawah"] as const;

export type BoxName = (typeof BOX_NAMES)[number];
