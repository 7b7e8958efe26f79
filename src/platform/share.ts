// Sharing and copying: the system share sheet (the Capacitor Share plugin in the native shell,
// Web Share in a browser) with the clipboard, or a download, where neither can take the content.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

/** How it went: handed to the share sheet, copied, saved as a download, or cancelled by the user. */
export type ShareOutcome = "shared" | "copied" | "saved" | "cancelled";

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === "AbortError") ||
  (error instanceof Error && /cancel/i.test(error.message));

export async function copyText(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Not allowed here (no focus, no permission): the older way below.
    }
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  if (!copied) throw new Error("Clipboard unavailable");
}

export async function shareText(text: string, title: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title, text, dialogTitle: title });
      return "shared";
    }
    if (typeof navigator.share === "function") {
      await navigator.share({ title, text });
      return "shared";
    }
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    throw error;
  }
  await copyText(text);
  return "copied";
}

const base64Of = async (blob: Blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

export async function shareImage(png: Blob, fileName: string, title: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      const written = await Filesystem.writeFile({
        path: fileName,
        data: await base64Of(png),
        directory: Directory.Cache,
      });
      await Share.share({ title, files: [written.uri], dialogTitle: title });
      return "shared";
    }
    const file = new File([png], fileName, { type: "image/png" });
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
      await navigator.share({ title, files: [file] });
      return "shared";
    }
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    throw error;
  }
  const url = URL.createObjectURL(png);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return "saved";
}
