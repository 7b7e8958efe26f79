// Connectivity: the current report and change events, as the list of active connection kinds
// ("wifi", "mobile", "other"); an empty list or ["none"] means offline.
//
// On the web the report comes from navigator.onLine and the window's online/offline events, in
// code that is part of the first load: the Network plugin's web part is fetched lazily on first
// use, and a connection lost at that moment would leave the app without any report at all.
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}

export function isOnlineReport(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some((k) => k !== "none");
}

function kindsOf(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected) return ["none"];
  switch (status.connectionType) {
    case "wifi":
      return ["wifi"];
    case "cellular":
      return ["mobile"];
    default:
      return ["other"];
  }
}

/** navigator.onLine and its events: nothing to fetch, nothing that can fail to load. */
export const browserConnectivity: Connectivity = {
  async check() {
    return navigator.onLine ? ["other"] : ["none"];
  },
  onChange(listener) {
    const online = () => listener(["other"]);
    const offline = () => listener(["none"]);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};

/** The Network plugin's native part on the phone shell (wifi or mobile). */
const nativeConnectivity: Connectivity = {
  async check() {
    try {
      return kindsOf(await Network.getStatus());
    } catch {
      return navigator.onLine ? ["other"] : ["none"];
    }
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (status) => listener(kindsOf(status)));
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** The device's connectivity: the native plugin on the phone shell, the browser's report on the web. */
export const deviceConnectivity: Connectivity = {
  check: () => (Capacitor.isNativePlatform() ? nativeConnectivity : browserConnectivity).check(),
  onChange: (listener) =>
    (Capacitor.isNativePlatform() ? nativeConnectivity : browserConnectivity).onChange(listener),
};
