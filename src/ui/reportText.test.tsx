import { render } from "@testing-library/react";
import katex from "katex";
import { describe, expect, it } from "vitest";
import { ReportTextView, renderReportHtml } from "./reportText";

describe("ReportTextView", () => {
  it("runs in a standards-mode page, as the app's, where the formula renderer draws into the page", () => {
    // In quirks mode the renderer warns once as it loads and refuses every drawing into the page.
    expect(() => katex.render("x^2", document.createElement("span"))).not.toThrow();
  });

  it("shows HTML in the text as text and runs nothing", () => {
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
    expect(container.querySelectorAll(".katex")).toHaveLength(2);
    expect(container.querySelector(".vl-report-math .katex-display")).not.toBeNull();
    expect(container.textContent).toContain("单价 $5 和 $6 不是公式");
  });

  it("gives formulas no trust and shows a broken one instead of failing", () => {
    const { container } = render(
      <ReportTextView text={"$\\href{javascript:alert(1)}{x}$ and $\\frac{1}{$"} />,
    );
    expect(container.querySelector("[href]")).toBeNull();
    expect(container.querySelector(".katex-error")?.textContent).toBe("\\frac{1}{");
    expect(renderReportHtml("$x$")).toContain("katex");
  });
});
