// The state holders that only screens other than home use come with code of their own, fetched
// after the first frame: the app says once how they are registered (`holdLaterHolders`), and
// whatever is about to show one of those screens or cards waits for `laterHolders()` first.

let register: (() => Promise<void>) | null = null;
let pending: Promise<void> | null = null;

/** How the run's remaining holders are registered; nothing is fetched until they are asked for. */
export function holdLaterHolders(load: () => Promise<void>): void {
  register = load;
  pending = null;
}

/**
 * Resolves once the remaining holders are registered (at once when there are none). Their code
 * is fetched on the first call and shared by every later one; after a failure (the code did not
 * arrive) the next call fetches it again.
 */
export function laterHolders(): Promise<void> {
  if (!register) return Promise.resolve();
  pending ??= register().catch((error: unknown) => {
    pending = null;
    throw error;
  });
  return pending;
}
