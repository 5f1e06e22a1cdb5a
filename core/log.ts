// The one diagnostic log. Every line of the app goes through here; tests read `logLines`.
// Never pass tokens, passwords, device ids, card data or payment instructions.

export type LogLevel = "log" | "debug" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  text: string;
}

const MAX_LINES = 500;
const lines: LogLine[] = [];

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === "string") return p;
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(" ");
}

function write(level: LogLevel, parts: unknown[]) {
  const text = render(parts);
  lines.push({ level, text });
  if (lines.length > MAX_LINES) lines.shift();
  if (!quiet) console[level === "log" ? "log" : level](text);
}

let quiet = false;

export const log = {
  log: (...parts: unknown[]) => write("log", parts),
  debug: (...parts: unknown[]) => write("debug", parts),
  warn: (...parts: unknown[]) => write("warn", parts),
  error: (...parts: unknown[]) => write("error", parts),
};

/** What has been logged so far, oldest first (for tests). */
export function logLines(): readonly LogLine[] {
  return lines;
}

export function clearLog() {
  lines.length = 0;
}

/** Keeps lines in memory only (tests). */
export function setLogQuiet(value: boolean) {
  quiet = value;
}
