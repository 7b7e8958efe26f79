// Resolves once the first screen has been drawn; work that can wait (fetching the code of other
// screens) starts after it, not while start-up still waits for storage.
let markShown: () => void = () => {};

export const firstFrameShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

export function markFirstFrameShown(): void {
  markShown();
}
