/*
 * Feeds report text through the real markdown and formula renderers and checks the DOM that
 * results. The view is loaded once, while console warnings are recorded, and the first case judges
 * that record. The remaining cases cover what must stay plain text, which addresses become links,
 * and how formulas are found, drawn or refused.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// The formula renderer decides as it loads whether the page is in quirks mode and warns then:
// the view is loaded here, under watch, not by an import that would run before it.
const warn = vi.spyOn(console, "warn");
const { ReportTextView, renderReportHtml } = await import("./reportText");
/**
 * The texts are copied out before the restore, which also resets the spy's record.
 */
const warnings = warn.mock.calls.map((call) => call.join(" "));
warn.mockRestore();

describe("ReportTextView", () => {
  it("draws a formula with the renderer, loaded without a quirks-mode warning", () => {
    // Filtering first lets unrelated load warnings pass.
    expect(warnings.filter((text) => /quirks/i.test(text))).toEqual([]);
    const { container } = render(<ReportTextView text="得分 $x^2$ 分" />);
    const formula = container.querySelector(".katex");
    // The renderer's two halves: the source for assistive technology, the drawing for the eye.
    expect(
      formula?.querySelector('.katex-mathml annotation[encoding="application/x-tex"]')?.textContent,
    ).toBe("x^2");
    expect(formula?.querySelector(".katex-mathml msup")).not.toBeNull();
    expect(formula?.querySelector(".katex-html .mord.mathnormal")?.textContent).toBe("x");
    expect(formula?.querySelector(".katex-html .msupsub")?.textContent).toBe("2");
  });

  it("shows HTML in the text as text and runs nothing", () => {
    // The tags stay text because raw HTML is off, and the bracketed link stays text because its
    // address fails the http(s) check.
    const attack = "<img src=x onerror=alert(1)> <script>alert(2)</script> [go](javascript:alert(3))";
    const { container } = render(<ReportTextView text={attack} />);
    expect(container.querySelector("img, script, iframe")).toBeNull();
    expect(container.querySelector("[onerror]")).toBeNull();
    expect(container.querySelector("a")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    expect(container.textContent).toContain("<script>alert(2)</script>");
  });

  it("links only to http and https addresses", () => {
    const { container } = render(
      <ReportTextView
        text={
          "[a](https://example.com/a) [b](mailto:x@y.z) [c](/home) ![d](data:image/png;base64,AAAA) [e](ftp://x.y)"
        }
      />,
    );
    // Comparing the whole list also proves that the four other addresses made no anchor, neither
    // from the markdown nor from automatic linking of the leftover text.
    expect([...container.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://example.com/a",
    ]);
    expect(container.querySelector("img")).toBeNull();
  });

  it("renders markdown with inline and display formulas", () => {
    const { container } = render(
      <ReportTextView
        text={"## 结论\n\n得分 $x^2$ 分，**优秀**。\n\n$$\n\\frac{a}{b}\n$$\n\n单价 $5 和 $6 不是公式"}
      />,
    );
    expect(container.querySelector("h2")?.textContent).toBe("结论");
    expect(container.querySelector("strong")?.textContent).toBe("优秀");
    // One inline and one block formula make two. The `$` before 5 finds its partner before 6, but
    // the blank ahead of that partner rejects the pair, and the `$` before 6 has no partner.
    expect(container.querySelectorAll(".katex")).toHaveLength(2);
    // Only the block rule adds this wrapper, so the `$$` lines were not taken as an inline
    // formula.
    expect(container.querySelector(".vl-report-math .katex-display")).not.toBeNull();
    expect(container.textContent).toContain("单价 $5 和 $6 不是公式");
  });

  it("gives formulas no trust and shows a broken one instead of failing", () => {
    const { container } = render(
      <ReportTextView text={"$\\href{javascript:alert(1)}{x}$ and $\\frac{1}{$"} />,
    );
    expect(container.querySelector("[href]")).toBeNull();
    // The refused `\href` is drawn inside an ordinary formula, so the error element belongs to the
    // second one, whose brace never closes, and it holds the source without its dollar signs.
    expect(container.querySelector(".katex-error")?.textContent).toBe("\\frac{1}{");
    expect(renderReportHtml("$x$")).toContain("katex");
  });
});
