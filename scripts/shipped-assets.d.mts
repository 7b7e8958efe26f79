/**
 * Types the precached extension list and the remaining files' revision hash.
 */
export const PRECACHED: string[];
export function shippedAssetsRevision(dir: string): string;
