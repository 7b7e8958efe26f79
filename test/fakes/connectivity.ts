// A connectivity source whose report a test sets by hand.
import type { ConnectionKind, Connectivity } from "../../src/platform/connectivity";

export class ManualConnectivity implements Connectivity {
  private listeners = new Set<(kinds: ConnectionKind[]) => void>();
  constructor(private kinds: ConnectionKind[] = ["wifi"]) {}
  async check() {
    // A copy, so a caller changing the result cannot alter the state held here.
    return [...this.kinds];
  }
  onChange(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    // The state is set first, so a listener that calls check() already sees the new kinds.
    for (const l of this.listeners) l([...kinds]);
  }
}
