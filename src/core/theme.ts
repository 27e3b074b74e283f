// The theme's colours for code that paints in script (charts, canvas), read from the same CSS
// variables the style sheets use, so a colour is named in one place only.

export type ThemeColour =
  | "--vl-primary"
  | "--vl-white"
  | "--vl-danger"
  | "--vl-success"
  | "--vl-warning"
  | "--vl-text"
  | "--vl-text-secondary"
  | "--vl-hint"
  | "--vl-border"
  | "--vl-divider"
  | "--vl-page-bg";

/** The colour value of a theme variable, as the document has it now. */
export function themeColour(name: ThemeColour): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}
