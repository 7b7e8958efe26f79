// The file name offered when a document is saved: "Iqra 3" -> "Iqra_3.pdf".

/** Every run of characters other than ASCII letters and digits becomes one "_", then ".pdf". */
export function suggestedPdfName(title: string): string {
  return `${title.replace(/[^A-Za-z0-9]+/g, "_")}.pdf`;
}
