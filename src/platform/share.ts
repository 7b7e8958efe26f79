// Passing a text or a picture on to another app: the system share sheet where there is one (the
// Capacitor share plugin in the native shell, Web Share in a browser), otherwise the clipboard
// for a text and a download for a picture.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { errorText } from "../models/common/errorText";
import { saveFile } from "./files";

/**
 * How it left the app: through the share sheet, onto the clipboard, saved as a download, or not
 * at all (the user closed the sheet).
 */
export type ShareOutcome = "shared" | "copied" | "saved" | "cancelled";

export interface ShareRequest {
  /** Subject line for receivers that have one (e-mail). */
  title: string;
  text: string;
}

/** A closed share sheet is not a failure: both the plugin and Web Share report it as an error. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = errorText(error);
  return /cancel|abort/i.test(message);
}

/** Puts the text on the clipboard; throws when neither the Clipboard API nor the old copy command works. */
export async function copyText(text: string): Promise<void> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // A page without clipboard permission falls through to the copy command.
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand("copy")) throw new Error("Teks tidak dapat disalin");
  } finally {
    area.remove();
  }
}

/** Opens the share sheet with the text; without one, copies it. Throws only when copying fails too. */
export async function shareText(shared: ShareRequest): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ title: shared.title, text: shared.text, dialogTitle: "Bagikan" });
      return "shared";
    }
    if (typeof navigator.share === "function") {
      const data = { title: shared.title, text: shared.text };
      if (typeof navigator.canShare !== "function" || navigator.canShare(data)) {
        await navigator.share(data);
        return "shared";
      }
    }
  } catch (error) {
    if (isCancel(error)) return "cancelled";
    // A sheet that cannot open (no permission, no receiver) still lets the text be passed on.
  }
  await copyText(shared.text);
  return "copied";
}

const base64Of = async (blob: Blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
};

/** Shares a PNG through the share sheet; where none takes files, the picture is downloaded. */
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

/** Hands a made file to the share sheet where it takes files, else saves it where the user chooses. */
export async function shareOrSave(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  title: string,
): Promise<ShareOutcome> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
  if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
      // A refused share falls back to saving.
    }
  }
  const extension = name.split(".").pop() ?? "";
  const where = await saveFile({ suggestedName: name, bytes, extensions: [extension], mimeType });
  return where ? "saved" : "cancelled";
}
