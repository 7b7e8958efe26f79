// Handing a made file to the phone's share sheet where it has one (Web Share with files), else
// saving it where the user chooses.
import { saveFile } from "./files";

export type ShareOutcome = "shared" | "saved" | "cancelled";

export async function shareOrSave(
  name: string,
  bytes: Uint8Array,
  mimeType: string,
  title: string,
): Promise<ShareOutcome> {
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType });
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === "function" && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      // A refused share falls back to saving.
    }
  }
  const extension = name.split(".").pop() ?? "";
  const where = await saveFile({ suggestedName: name, bytes, extensions: [extension], mimeType });
  return where ? "saved" : "cancelled";
}
