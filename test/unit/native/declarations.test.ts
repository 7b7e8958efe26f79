// @vitest-environment jsdom
// The native projects declare what the plugins the code imports need on a phone, and nothing
// beyond that: Android permissions and services in the app's AndroidManifest.xml, usage texts
// and background modes in the iOS Info.plist.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../../..");
const MANIFEST = join(ROOT, "android/app/src/main/AndroidManifest.xml");
const INFO_PLIST = join(ROOT, "ios/App/App/Info.plist");
const RAW = join(ROOT, "android/app/src/main/res/raw");
const ANDROID_NS = "http://schemas.android.com/apk/res/android";

interface Needs {
  permissions?: string[];
  /** Services with the foreground-service type they run as. */
  services?: { name: string; type: string }[];
  /** Info.plist keys that must hold a non-empty text. */
  plistTexts?: string[];
  /**
   * Keys that must hold a real plist boolean: readPlist turns a string element saying "true" into
   * text, and the strict comparison in missingDeclarations then reports the key.
   */
  plistTrue?: string[];
  /**
   * Entries the UIBackgroundModes array must contain; further modes in the array are not reported.
   */
  backgroundModes?: string[];
}

const P = (name: string) => `android.permission.${name}`;

/** What each plugin needs declared; a plugin without needs has an empty entry. */
const NEEDS: Record<string, Needs> = {
  "@capacitor/core": { permissions: [P("INTERNET")] },
  "@capacitor/app": {},
  "@capacitor/browser": {},
  "@capacitor/filesystem": {},
  "@capacitor/share": {},
  "@capacitor/haptics": { permissions: [P("VIBRATE")] },
  "@capacitor/network": { permissions: [P("ACCESS_NETWORK_STATE")] },
  "@capacitor/local-notifications": { permissions: [P("POST_NOTIFICATIONS"), P("SCHEDULE_EXACT_ALARM")] },
  "@capacitor/geolocation": {
    permissions: [P("ACCESS_COARSE_LOCATION")],
    plistTexts: ["NSLocationWhenInUseUsageDescription", "NSLocationAlwaysAndWhenInUseUsageDescription"],
  },
  "@capacitor/status-bar": { plistTrue: ["UIViewControllerBasedStatusBarAppearance"] },
  "@capgo/capacitor-media-session": {
    permissions: [P("FOREGROUND_SERVICE"), P("FOREGROUND_SERVICE_MEDIA_PLAYBACK")],
    services: [{ name: "com.capgo.mediasession.MediaSessionService", type: "mediaPlayback" }],
    backgroundModes: ["audio"],
  },
};

/**
 * Walks the tree depth first. flatMap joins the lists of subfolders, and a file of another kind
 * contributes an empty list, so it drops out. The paths start with dir and can be read as they
 * are.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Capacitor plugins named in static or dynamic imports under src/. */
function importedPlugins(): Map<string, string> {
  const found = new Map<string, string>();
  const pattern = /(?:from\s+|import\(\s*)["'](@(?:capacitor|capgo)\/[a-z-]+)["']/g;
  for (const file of sourceFiles(join(ROOT, "src"))) {
    for (const match of readFileSync(file, "utf8").matchAll(pattern)) {
      // The first file that names a plugin is kept; it serves only to show where an unknown plugin
      // comes from.
      if (!found.has(match[1])) found.set(match[1], relative(ROOT, file));
    }
  }
  return found;
}

/**
 * DOMParser comes from the jsdom environment set at the top; plain Node has none. Parsing as XML
 * keeps tag and attribute names in the case they are written in.
 */
const parseXml = (text: string) => new DOMParser().parseFromString(text, "text/xml");

interface ManifestFacts {
  permissions: Set<string>;
  services: Map<string, string>;
}

function readManifest(text: string): ManifestFacts {
  const doc = parseXml(text);
  // Looks attributes up by namespace, so the result does not depend on the prefix the manifest
  // binds to it. A missing attribute does not remove the element from the result.
  const attr = (el: Element, name: string) => el.getAttributeNS(ANDROID_NS, name) ?? "";
  return {
    permissions: new Set([...doc.getElementsByTagName("uses-permission")].map((el) => attr(el, "name"))),
    services: new Map(
      [...doc.getElementsByTagName("service")].map((el) => [
        attr(el, "name"),
        attr(el, "foregroundServiceType"),
      ]),
    ),
  };
}

type PlistValue = string | boolean | PlistValue[];

/** The top-level dict of a property list: strings, booleans and arrays of them. */
function readPlist(text: string): Map<string, PlistValue> {
  const doc = parseXml(text);
  const value = (el: Element): PlistValue => {
    // A plist boolean is an empty element whose tag is the value, so this has to come before the
    // fallback to the element's text.
    if (el.tagName === "true" || el.tagName === "false") return el.tagName === "true";
    if (el.tagName === "array") return [...el.children].map(value);
    return el.textContent ?? "";
  };
  const dict = doc.querySelector("plist > dict");
  const entries = new Map<string, PlistValue>();
  // Without a top-level dict the map stays empty, and missingDeclarations then reports each
  // Info.plist need instead of crashing.
  const children = dict ? [...dict.children] : [];
  // Keys and values are alternating siblings, hence the step of two: children 0 and 1 form the
  // first entry, 2 and 3 the second. The bound leaves out a last key that has no value after it.
  for (let i = 0; i + 1 < children.length; i += 2) {
    if (children[i].tagName === "key") entries.set(children[i].textContent ?? "", value(children[i + 1]));
  }
  return entries;
}

/** What `plugins` need that the manifest and Info.plist lack, one line per missing declaration. */
function missingDeclarations(plugins: string[], manifestText: string, plistText: string): string[] {
  const manifest = readManifest(manifestText);
  const plist = readPlist(plistText);
  const missing: string[] = [];
  for (const plugin of plugins) {
    // A plugin missing from the table counts as having no needs here; the first test below is what
    // catches it.
    const needs = NEEDS[plugin] ?? {};
    for (const permission of needs.permissions ?? [])
      if (!manifest.permissions.has(permission)) missing.push(`${plugin}: uses-permission ${permission}`);
    for (const { name, type } of needs.services ?? []) {
      // Three outcomes: no such service gives one line for the service and none for its type; a
      // service lacking the type gives a line naming the type; otherwise nothing. Types are
      // compared as whole parts, so "mediaPlayback|location" satisfies mediaPlayback.
      const declared = manifest.services.get(name);
      if (declared === undefined) missing.push(`${plugin}: service ${name}`);
      else if (!declared.split("|").includes(type))
        missing.push(`${plugin}: service ${name} foregroundServiceType ${type}`);
    }
    for (const key of needs.plistTexts ?? []) {
      const text = plist.get(key);
      // An absent key, a value that is not text and a text under 20 characters after trimming are
      // all reported alike: "Untuk lokasi" has 12 and is too short.
      if (typeof text !== "string" || text.trim().length < 20) missing.push(`${plugin}: Info.plist ${key}`);
    }
    for (const key of needs.plistTrue ?? [])
      if (plist.get(key) !== true) missing.push(`${plugin}: Info.plist ${key} true`);
    // Stays undefined when the key is absent. The array check below also keeps a plain string from
    // passing, since includes on a string would accept a mere substring.
    const modes = plist.get("UIBackgroundModes");
    for (const mode of needs.backgroundModes ?? [])
      if (!Array.isArray(modes) || !modes.includes(mode))
        missing.push(`${plugin}: Info.plist UIBackgroundModes ${mode}`);
  }
  return missing;
}

/**
 * Read while the tests are being collected, not in a hook, because the it.each tables below are
 * built from these texts. A file that cannot be read therefore fails the whole suite.
 */
const manifestText = readFileSync(MANIFEST, "utf8");
const plistText = readFileSync(INFO_PLIST, "utf8");
const imported = importedPlugins();
/**
 * Sorted so that the order of reports and test cases does not depend on the order in which folders
 * are read.
 */
const plugins = [...imported.keys()].sort();

describe("native declarations", () => {
  it("knows what every plugin the code imports needs", () => {
    const unknown = plugins.filter((p) => !(p in NEEDS)).map((p) => `${p} (${imported.get(p)})`);
    expect(unknown).toEqual([]);
    // The table is read against the real imports: the core and the plugins with needs are among them.
    expect(plugins).toEqual(expect.arrayContaining(["@capacitor/core", "@capgo/capacitor-media-session"]));
  });

  it("declares everything the imported plugins need", () => {
    expect(missingDeclarations(plugins, manifestText, plistText)).toEqual([]);
  });

  it("declares no Android permission that no imported plugin needs", () => {
    const needed = new Set(plugins.flatMap((p) => NEEDS[p]?.permissions ?? []));
    // The reverse of the test above: a permission left behind after its plugin's last import is
    // gone shows up here.
    const extra = [...readManifest(manifestText).permissions].filter((p) => !needed.has(p));
    expect(extra).toEqual([]);
  });

  const declaredPermissions = plugins.flatMap((plugin) =>
    (NEEDS[plugin]?.permissions ?? []).map((permission) => ({ plugin, permission })),
  );
  it.each(declaredPermissions)(
    "reports $permission missing when it is taken out of the manifest",
    ({ plugin, permission }) => {
      // The closing quote right after the name keeps FOREGROUND_SERVICE from matching
      // FOREGROUND_SERVICE_MEDIA_PLAYBACK. The element must have the name as its only attribute,
      // or the pattern does not find it.
      const line = new RegExp(
        `\\s*<uses-permission android:name="${permission.replaceAll(".", "\\.")}"\\s*/>`,
      );
      // Without a match, replace would return the text unchanged and the next check would fail for
      // a misleading reason.
      expect(manifestText).toMatch(line);
      // Expecting exactly one line holds because no permission is listed under two plugins in
      // NEEDS; a shared one would be reported once for each of them.
      expect(missingDeclarations(plugins, manifestText.replace(line, ""), plistText)).toEqual([
        `${plugin}: uses-permission ${permission}`,
      ]);
    },
  );

  // Each row breaks a single declaration and expects that one line and no other. In the first row
  // the service itself stays declared, so the report is about its type.
  it.each([
    {
      change: "media service without its type",
      manifest: manifestText.replace('android:foregroundServiceType="mediaPlayback"', ""),
      plist: plistText,
      missing:
        "@capgo/capacitor-media-session: service com.capgo.mediasession.MediaSessionService foregroundServiceType mediaPlayback",
    },
    {
      change: "no background audio on iOS",
      manifest: manifestText,
      plist: plistText.replace("<string>audio</string>", ""),
      missing: "@capgo/capacitor-media-session: Info.plist UIBackgroundModes audio",
    },
    {
      change: "an empty location usage text",
      manifest: manifestText,
      plist: plistText.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, "$1"),
      missing: "@capacitor/geolocation: Info.plist NSLocationWhenInUseUsageDescription",
    },
  ])("reports $change", ({ manifest, plist, missing }) => {
    // The fixture really changed one of the files.
    expect(manifest + plist).not.toBe(manifestText + plistText);
    expect(missingDeclarations(plugins, manifest, plist)).toEqual([missing]);
  });

  it("asks for location in Indonesian, saying what it is for", () => {
    const plist = readPlist(plistText);
    for (const key of NEEDS["@capacitor/geolocation"].plistTexts ?? []) {
      expect(plist.get(key)).toMatch(/lokasi/i);
      expect(plist.get(key)).toMatch(/jadwal sholat/i);
    }
  });

  it("names notification sounds in res/raw as Android resources must be named", () => {
    let files: string[] = [];
    try {
      // Hidden files such as a folder placeholder are not resources and are left out.
      files = readdirSync(RAW).filter((f) => !f.startsWith("."));
    } catch {
      // No sounds yet.
    }
    // "adzan_1.mp3" passes; "Adzan-1.mp3" would be listed for its capital and its hyphen.
    expect(files.filter((f) => !/^[a-z][a-z0-9_]*\.(wav|ogg|mp3)$/.test(f))).toEqual([]);
  });
});
