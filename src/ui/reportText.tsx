// The report text view: markdown with $...$ and $$...$$ formulas. Heavy (markdown and formula
// renderers plus their styles), so pages reach it only through a dynamic import.
import "katex/dist/katex.min.css";
import katex from "katex";
import type { StateBlock, StateInline } from "markdown-it";
import MarkdownIt from "markdown-it";
import { type ReactElement, useMemo } from "react";
import "./reportText.css";

const DOLLAR = 0x24;
const BACKSLASH = 0x5c;

function renderFormula(tex: string, displayMode: boolean): string {
  // Report text comes from the server's generator: formulas get no trust (no links, no
  // raw HTML commands) and a broken formula shows as red source instead of throwing.
  return katex.renderToString(tex, { displayMode, throwOnError: false, trust: false, strict: "ignore" });
}

/** `$x$` and `$$x$$` inside a line. A lone `$` before a digit or blank stays text ("$5 and $6"). */
function mathInline(state: StateInline, silent: boolean): boolean {
  const src = state.src;
  const start = state.pos;
  if (src.charCodeAt(start) !== DOLLAR) return false;
  const display = src.charCodeAt(start + 1) === DOLLAR;
  const mark = display ? 2 : 1;
  if (!display && /^\s?$/.test(src.charAt(start + 1))) return false;
  let pos = start + mark;
  let close = -1;
  while (pos < state.posMax) {
    const ch = src.charCodeAt(pos);
    if (ch === BACKSLASH) {
      pos += 2;
      continue;
    }
    if (ch === DOLLAR && (!display || src.charCodeAt(pos + 1) === DOLLAR)) {
      close = pos;
      break;
    }
    pos++;
  }
  if (close < 0) return false;
  const content = src.slice(start + mark, close);
  if (content.trim() === "") return false;
  if (!display && (/\s/.test(src.charAt(close - 1)) || /\d/.test(src.charAt(close + 1)))) return false;
  if (!silent) {
    const token = state.push(display ? "math_inline_display" : "math_inline", "math", 0);
    token.content = content;
    token.markup = display ? "$$" : "$";
  }
  state.pos = close + mark;
  return true;
}

/** A formula block: a line starting with `$$` up to the line that ends with `$$`. */
function mathBlock(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  if (state.sCount[startLine] - state.blkIndent >= 4) return false;
  const begin = state.bMarks[startLine] + state.tShift[startLine];
  const firstEnd = state.eMarks[startLine];
  if (state.src.slice(begin, begin + 2) !== "$$") return false;
  const first = state.src.slice(begin + 2, firstEnd).trim();
  const parts: string[] = [];
  let last = startLine;
  let closed = false;
  if (first.length >= 2 && first.endsWith("$$")) {
    parts.push(first.slice(0, -2));
    closed = true;
  } else {
    if (first !== "") parts.push(first);
    for (let line = startLine + 1; line < endLine; line++) {
      const text = state.src.slice(state.bMarks[line] + state.tShift[line], state.eMarks[line]).trim();
      if (text.endsWith("$$")) {
        parts.push(text.slice(0, -2));
        last = line;
        closed = true;
        break;
      }
      parts.push(text);
    }
  }
  if (!closed) return false;
  if (silent) return true;
  const token = state.push("math_block", "math", 0);
  token.block = true;
  token.content = parts.join("\n");
  token.markup = "$$";
  token.map = [startLine, last + 1];
  state.line = last + 1;
  return true;
}

function createRenderer(): MarkdownIt {
  // No raw HTML: whatever tags the text holds are shown as text.
  const md = new MarkdownIt({ html: false, linkify: true, breaks: true });
  // Links and pictures only to web addresses: no app-relative, mail, phone or data addresses.
  md.validateLink = (url) => /^https?:\/\//i.test(url.trim());
  md.inline.ruler.before("escape", "math_inline", mathInline);
  md.block.ruler.before("fence", "math_block", mathBlock, {
    alt: ["paragraph", "reference", "blockquote", "list"],
  });
  md.renderer.rules.math_inline = (tokens, idx) => renderFormula(tokens[idx].content, false);
  md.renderer.rules.math_inline_display = (tokens, idx) => renderFormula(tokens[idx].content, true);
  md.renderer.rules.math_block = (tokens, idx) =>
    `<div class="vl-report-math">${renderFormula(tokens[idx].content, true)}</div>\n`;
  // A link must never replace the app itself.
  const defaultLink = md.renderer.rules.link_open;
  md.renderer.rules.link_open = (tokens, idx, options, env, self) => {
    tokens[idx].attrSet("target", "_blank");
    tokens[idx].attrSet("rel", "noopener noreferrer");
    return defaultLink
      ? defaultLink(tokens, idx, options, env, self)
      : self.renderToken(tokens, idx, options);
  };
  return md;
}

let renderer: MarkdownIt | undefined;

/** The report as HTML; markdown-it escapes all text and KaTeX builds only its own markup. */
export function renderReportHtml(text: string): string {
  renderer ??= createRenderer();
  return renderer.render(text);
}

export function ReportTextView({ text }: { text: string }): ReactElement {
  const html = useMemo(() => renderReportHtml(text), [text]);
  return (
    <div
      className="vl-report-text"
      dir="ltr"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML comes from markdown-it with raw HTML off and from KaTeX without trust
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}

export default ReportTextView;
