// Pictures of server records come from the media server: its root followed by the record's
// relative path exactly as stored (no separator added or removed).
import { settings } from "../core/settings";

export function mediaUrl(path: string | null | undefined): string {
  return settings.mediaBaseURL + (path ?? "");
}

/** The picture source of a server record's relative path. */
export function mediaSource(path: string | null | undefined): { uri: string } {
  return { uri: mediaUrl(path) };
}
