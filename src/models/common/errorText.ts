// The text of a thrown value for a console line or a worker's answer: an Error's message, else
// the value as text.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
