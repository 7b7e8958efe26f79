/*
 * Pins down which texts count as a web address: http or https in either letter case pass, while
 * other schemes, addresses without a scheme and plain words fail, even a blob address that wraps
 * an https one.
 */
import { describe, expect, it } from "vitest";
import { isWebAddress } from "../../../src/platform/webView";

describe("isWebAddress: only http and https pages are ever loaded or opened", () => {
  it.each([
    ["https://contoh.id/berita/1", true],
    ["http://127.0.0.1:4320/artikel/a", true],
    ["HTTPS://CONTOH.ID", true],
    ["javascript:alert(document.domain)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["blob:https://contoh.id/1234", false],
    ["about:blank", false],
    ["//contoh.id/tanpa-skema", false],
    ["", false],
    ["bukan alamat", false],
  ])("%j -> %j", (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
