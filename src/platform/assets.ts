// Asset files shipped with the app, by their path under the site root ("assets/json/...").

export interface AssetBundle {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    status: number,
  ) {
    super(`Unable to load asset: "${path}" (HTTP ${status})`);
    this.name = "AssetNotFoundError";
  }
}

/** Resolves an asset path against the app's base address; never leaves the app's origin. */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, "");
  if (/^[a-z][a-z0-9+.-]*:/i.test(clean) || clean.split("/").includes("..")) {
    throw new Error(`Unable to load asset: "${path}"`);
  }
  return new URL(clean.split("/").map(encodeURIComponent).join("/"), document.baseURI).href;
}

async function fetchAsset(path: string): Promise<Response> {
  const response = await fetch(assetUrl(path));
  // A single-page server answers unknown paths with index.html: that is not the asset.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || (type.includes("text/html") && !path.endsWith(".html"))) {
    throw new AssetNotFoundError(path, response.ok ? 404 : response.status);
  }
  return response;
}

export const webAssets: AssetBundle = {
  async loadText(path) {
    return (await fetchAsset(path)).text();
  },
  async loadBytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
  },
};
