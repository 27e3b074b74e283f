// The report list shows two lines of each report as plain text: the marks of its markdown and
// formulas would only take the room of the words there. The full text is drawn on the report page.

const inline: [RegExp, string][] = [
  // Formulas: the words and numbers they hold, the commands read as signs.
  [/\\text\{([^{}]*)\}/g, "$1"],
  [/\\d?frac\{([^{}]*)\}\{([^{}]*)\}/g, "$1/$2"],
  [/\\approx/g, "≈"],
  [/\\times/g, "×"],
  [/\\cdot/g, "·"],
  [/\\leq?/g, "≤"],
  [/\\geq?/g, "≥"],
  [/\\([%$#&_{}])/g, "$1"],
  [/\\[a-zA-Z]+/g, ""],
  [/\$\$?/g, ""],
  // Pictures keep their description, links their words.
  [/!\[([^\]]*)\]\([^)]*\)/g, "$1"],
  [/\[([^\]]*)\]\([^)]*\)/g, "$1"],
  [/`+([^`]*)`+/g, "$1"],
  [/(\*\*|__)(.+?)\1/g, "$2"],
  [/(\*|_)(\S(?:.*?\S)?)\1/g, "$2"],
  [/~~(.+?)~~/g, "$1"],
];

function plainLine(line: string): string {
  let text = line.trim();
  // A table's rule line and a thematic break carry no words.
  if (/^\|?\s*:?-{3,}:?\s*(\|\s*:?-{3,}:?\s*)*\|?$/.test(text) || /^([-*_]\s*){3,}$/.test(text)) return "";
  text = text
    .replace(/^#{1,6}\s+/, "")
    .replace(/^(>\s*)+/, "")
    .replace(/^([-*+]|\d+[.)])\s+(\[[ xX]\]\s+)?/, "");
  if (text.startsWith("|")) text = text.replace(/^\||\|$/g, "").replace(/\s*\|\s*/g, " ");
  for (const [pattern, replacement] of inline) text = text.replace(pattern, replacement);
  return text.trim();
}

/** The report's text without its markdown marks, on one line; the list cuts it to two. */
export function reportPreview(markdown: string): string {
  return markdown
    .split(/\r?\n/)
    .map(plainLine)
    .filter((line) => line !== "")
    .join(" ")
    .replace(/\s+/g, " ");
}
