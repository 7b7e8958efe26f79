// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { sanitizeHtml } from "../../../src/widgets/ui/sanitizeHtml";

function parse(html: string): HTMLElement {
  // The output is parsed again by the DOM, so the tests look at the elements and attributes a page
  // would really get, not at the spelling of the returned string.
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe("sanitizeHtml", () => {
  // Each row gives a label, the input and a selector that must find nothing afterwards. The HTML
  // parser lower-cases attribute names, which is why "[onclick]" is the right selector for
  // OnClick.
  it.each([
    ["a script element", "<p>a</p><script>window.pwned = 1</script>", "script"],
    ["an inline handler", '<img src="x.png" onerror="window.pwned = 1">', "[onerror]"],
    ["a handler in odd case", '<p OnClick="window.pwned = 1">x</p>', "[onclick]"],
    ["an svg handler", '<svg><animate onbegin="window.pwned = 1"/></svg>', "svg, animate"],
    ["a handler after a slash", '<img/src="x.png"/onerror="window.pwned = 1">', "[onerror]"],
    ["a frame", '<iframe src="javascript:alert(1)"></iframe>', "iframe"],
    ["an object", '<object data="x.swf"></object>', "object"],
    ["a style sheet", "<style>body { display: none }</style>", "style"],
    [
      "a form",
      '<form action="https://contoh.id"><input name="q"><button>Kirim</button></form>',
      "form, input, button",
    ],
    ["a style attribute", '<div style="position:fixed;inset:0">x</div>', "[style]"],
    ["a meta refresh", '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', "meta"],
  ])("removes %s", (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  // The same scheme is written plainly, with a leading space and mixed case, and with a character
  // reference: &#106; is "j" once parsed, so a check on the raw text would not see it.
  it.each([
    ['<a href="javascript:alert(1)">x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['<a href="&#106;avascript:alert(1)">x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>'],
  ])("drops the address of %s", (html) => {
    const link = parse(html).querySelector("a");
    // Holds whether the sanitizer drops only the href or the whole link; both end as null.
    expect(link?.getAttribute("href") ?? null).toBeNull();
  });

  it("leaves text that merely looks like a handler alone", () => {
    // "online =" and "on=1" would both be hit by a text pattern hunting for on...= attributes, so
    // the wording has to come through unchanged.
    expect(parse("<p>Belajar online = mudah, on=1</p>").textContent).toBe("Belajar online = mudah, on=1");
  });

  it("keeps formatting, pictures and ordinary links, which open outside the app", () => {
    const box = parse(
      "<h1>Rukun</h1><p>Niat <b>dalam hati</b> <i>ikhlas</i></p><ul><li>satu</li></ul>" +
        '<img src="assets/img/a.png" alt="a"><a href="https://quran.com/2/255">Ayat</a>',
    );
    expect(box.querySelector("h1")?.textContent).toBe("Rukun");
    expect(box.querySelector("b")?.textContent).toBe("dalam hati");
    expect(box.querySelectorAll("li")).toHaveLength(1);
    // getAttribute returns the address as written; the src property would give it resolved against
    // the page.
    expect(box.querySelector("img")?.getAttribute("src")).toBe("assets/img/a.png");
    const link = box.querySelector("a");
    expect(link?.getAttribute("href")).toBe("https://quran.com/2/255");
    // The input link has neither target nor rel, so the sanitizer must add both. noopener keeps
    // the opened page from reaching back through window.opener.
    expect(link?.getAttribute("target")).toBe("_blank");
    expect(link?.getAttribute("rel")).toBe("noopener noreferrer");
  });
});
