// Addresses that arrive from a server and that the app may open: pages in its web view, and
// links handed to another app on the phone.

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function parseUrl(address: unknown): URL | undefined {
  if (typeof address !== "string" || address.trim() !== address || address === "") return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** A page the app may load in its web view: https, or http on this machine's loopback only. */
export function isSafeWebAddress(address: unknown): address is string {
  const url = parseUrl(address);
  if (!url) return false;
  if (url.username || url.password) return false;
  if (url.protocol === "https:") return url.hostname !== "";
  if (url.protocol === "http:") return LOOPBACK.test(url.hostname);
  return false;
}

const NEVER_HANDED_ON = new Set(["javascript:", "data:", "file:", "about:", "blob:", "vbscript:"]);

/**
 * An address the app may hand to the phone to be opened by another app: a safe web address, or
 * an app's own scheme (never script, data, file, about or blob addresses).
 */
export function isSafeAppAddress(address: unknown): address is string {
  const url = parseUrl(address);
  if (!url) return false;
  if (url.protocol === "http:" || url.protocol === "https:") return isSafeWebAddress(address);
  return !NEVER_HANDED_ON.has(url.protocol.toLowerCase());
}
