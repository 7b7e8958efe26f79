// Asks the browser once per run, after the first write of the user's own data, to keep the
// app's storage from eviction under storage pressure.
let asked = false;

export function keepStoragePersistent(): void {
  if (asked) return;
  asked = true;
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  void storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .catch(() => false);
}
