import { afterEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { HtmlView } from "./HtmlView";
import { isSafeUrl, sanitizeElement } from "./html/htmlPolicy";

type Flagged = Window & { __ran?: string[] };
const ran = () => (window as Flagged).__ran ?? [];

afterEach(() => {
  delete (window as Flagged).__ran;
});

describe("HtmlView", () => {
  it("draws the text of server HTML and runs none of its scripts or event attributes", async () => {
    const html =
      "<p>Gunakan <b>sunscreen</b> setiap pagi.</p>" +
      "<script>(window.__ran = window.__ran || []).push('script')</script>" +
      `<img src="x.png" onerror="(window.__ran = window.__ran || []).push('onerror')">` +
      `<p onclick="window.__ran=['click']">Kulit sehat</p>` +
      `<iframe src="https://example.invalid/"></iframe>` +
      `<a href="javascript:window.__ran=['link']">Klik</a>`;
    const { container } = render(<HtmlView html={html} contentWidth={320} />);
    expect(await screen.findByText(/setiap pagi/, {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText("sunscreen")).toBeInTheDocument();
    expect(screen.getByText("Kulit sehat")).toBeInTheDocument();
    expect(container.textContent).not.toContain("push('script')");
    expect(container.querySelector("script, iframe")).toBeNull();
    expect(container.querySelector("[onerror], [onclick]")).toBeNull();
    container.querySelectorAll("img").forEach((img) => img.dispatchEvent(new Event("error")));
    screen.getByText("Klik").click();
    await new Promise((r) => setTimeout(r, 20));
    expect(ran()).toEqual([]);
  });
});

describe("html policy", () => {
  it.each([
    ["https://tavernolimbus.example/a", true],
    ["http://x/y", true],
    ["mailto:cs@tavernolimbus.example", true],
    ["tel:0812", true],
    ["/relative/path", true],
    ["#top", true],
    ["javascript:alert(1)", false],
    [" JaVaScRiPt:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["vbscript:msgbox", false],
    ["", false],
  ])("%j may be followed: %s", (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });

  it("drops event attributes and unsafe addresses and keeps the rest", () => {
    const el = {
      name: "a",
      attribs: { href: "javascript:x()", ONMOUSEOVER: "x()", class: "btn", title: "t" },
    };
    sanitizeElement(el);
    expect(el.attribs).toEqual({ class: "btn", title: "t" });
  });
});
