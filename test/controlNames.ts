// Names that assistive technology gives the controls of a rendered tree, for component tests.
import { computeAccessibleName } from "dom-accessibility-api";

const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"], [tabindex="0"]';

// Icon glyphs sit in the Unicode private use areas; they say nothing.
const GLYPHS = /[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g;

/** Each reachable control with the name it is read out by (icon glyphs left in). */
export function controlNames(root: Element): { element: Element; name: string }[] {
  return [...root.querySelectorAll(CONTROLS)]
    .filter(
      (e) => !e.closest("[aria-hidden='true'], [inert]") && e.getAttribute("tabindex") !== "-1",
    )
    .map((element) => ({ element, name: computeAccessibleName(element) }));
}

/** The controls whose name is empty or only icon glyphs. */
export function unnamedControls(root: Element): Element[] {
  return controlNames(root)
    .filter(({ name }) => name.replace(GLYPHS, "").trim() === "")
    .map(({ element }) => element);
}

/** Whether a name carries an icon glyph (a glyph not hidden from assistive technology). */
export const hasGlyph = (name: string) => name.replace(GLYPHS, "") !== name;
