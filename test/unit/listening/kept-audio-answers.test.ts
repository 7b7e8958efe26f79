// Keeping a recitation takes only answers that are audio: an error page or an empty body sent
// with status 200 is refused, so it is fetched again instead of counted as kept.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isKeptAudio } from "../../../src/models/listening/keptAudio";
import { downloadFile } from "../../../src/platform/keptAudioStore";

const mp3 = Buffer.concat([Buffer.from("ID3\u0004\u0000\u0000"), Buffer.alloc(2000, 0x55)]);
/**
 * Has no ID3 tag in front and begins straight with an audio frame, so a check for the letters
 * "ID3" alone would wrongly refuse it.
 */
const bareMp3 = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(1000, 1)]);
/**
 * Every path answers with status 200, so the status cannot tell them apart. "/octet" is audio
 * under a general type and "/html-as-audio" is a page under an audio type, so the type header
 * alone cannot decide either.
 */
const answers: Record<string, [string, Buffer]> = {
  "/mp3": ["audio/mpeg", mp3],
  "/bare": ["audio/mpeg", bareMp3],
  "/octet": ["application/octet-stream", mp3],
  "/html": ["text/html; charset=utf-8", Buffer.from("<!doctype html><title>Not found</title>")],
  "/empty": ["audio/mpeg", Buffer.alloc(0)],
  "/html-as-audio": ["audio/mpeg", Buffer.from("<html><body>Error 500</body></html>")],
  "/json": ["application/json", Buffer.from('{"error":"rate limited"}')],
};

let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((req, res) => {
    const [type, body] = answers[req.url ?? ""] ?? ["text/plain", Buffer.from("?")];
    res.writeHead(200, { "Content-Type": type, "Content-Length": body.length });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("kept audio answers", () => {
  it.each(["/mp3", "/bare", "/octet"])("%s is kept", async (path) => {
    const got = await downloadFile(base + path, new AbortController().signal);
    // Comparing lengths shows that the whole body arrived, 2006 bytes for "/mp3".
    expect(got.bytes.byteLength).toBe(answers[path][1].length);
  });

  it.each(["/html", "/empty", "/html-as-audio", "/json"])("%s is refused", async (path) => {
    // The message is matched so that some other failure, such as a lost connection, does not pass
    // for a refusal.
    await expect(downloadFile(base + path, new AbortController().signal)).rejects.toThrow(/not audio/);
  });

  // The length is text, as in a header. A missing length is accepted but "0" is not, while a
  // missing type is refused whatever the length.
  it.each([
    ["text/html", "512", false],
    ["audio/mpeg", "0", false],
    ["audio/mpeg", "48213", true],
    ["audio/mpeg", null, true],
    [null, "48213", false],
  ] as const)("a kept file of type %s and length %s counts as audio: %s", (type, length, audio) => {
    expect(isKeptAudio(type, length)).toBe(audio);
  });
});
