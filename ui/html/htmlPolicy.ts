// What server HTML may carry into the app: no scripts, frames, embedded objects or forms, no
// event attributes and no links or sources with a script address.

/** Tags dropped together with their content. */
export const DROPPED_TAGS = [
  "script",
  "noscript",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "base",
  "link",
  "meta",
  "template",
  "svg",
  "math",
];

const URL_ATTRIBUTES = [
  "href",
  "src",
  "srcset",
  "action",
  "formaction",
  "xlink:href",
  "data",
  "poster",
];
const SAFE_LINK = /^(https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i;

/** True for an address that may be opened or loaded: web, mail and phone addresses only. */
export function isSafeUrl(url: string | undefined | null): boolean {
  if (!url) return false;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]+/g, "");
  return SAFE_LINK.test(compact);
}

/** Cleans one parsed element in place. */
export function sanitizeElement(element: { name: string; attribs: Record<string, string> }) {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith("on")) {
      delete element.attribs[name];
    } else if (URL_ATTRIBUTES.includes(lower) && !isSafeUrl(element.attribs[name])) {
      delete element.attribs[name];
    }
  }
}
