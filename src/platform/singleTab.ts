// One tab at a time: the SQLite pool cannot be opened twice and two tabs could interleave box
// writes. The first tab holds a Web Lock for its whole life; a second one does not get it.

const LOCK = "kalamira-single-tab";

export function claimSingleTab(): Promise<boolean> {
  if (!("locks" in navigator)) return Promise.resolve(true);
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
      if (!lock) {
        resolve(false);
        return;
      }
      resolve(true);
      // Held until the tab closes.
      return new Promise<void>(() => {});
    });
  });
}
