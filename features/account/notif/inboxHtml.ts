// Inbox messages carry media as relative paths beginning with "/assets"; the dialog shows them
// from the media server.

// A relative "/assets" path starts a quoted attribute value, a CSS url( ), or the text itself;
// absolute addresses ("http://host/assets/...") and protocol-relative ones are left alone.
const RELATIVE_ASSETS = /(^|["'(=\s])\/assets(?=[/"'?#)\s]|$)/g;

/** The message's HTML with every relative "/assets" path made absolute on the media server. */
export function rewriteInboxHtml(detail: string | null | undefined, mediaBaseURL: string): string {
  if (!detail) return "";
  return detail.replace(RELATIVE_ASSETS, (_m, before: string) => `${before}${mediaBaseURL}assets`);
}
