// Connectivity: the current report and change events, as the list of active connection kinds
// ("wifi", "mobile", "other"); an empty list or ["none"] means offline.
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

/** Capacitor's Network plugin; on the web it follows navigator.onLine and its events. */
export const deviceConnectivity: Connectivity = {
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

/** A source whose report a test sets by hand. */
export class ManualConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[] = ["wifi"]) {}
  async check() {
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    for (const l of this.listeners) l([...kinds]);
  }
}
