// The one diagnostic log. Every line of the app goes through here; tests read `logLines`.
// Never pass tokens, passwords, device ids, card data or payment instructions.

export type LogLevel = "log" | "debug" | "warn" | "error";

export interface LogLine {
  level: LogLevel;
  text: string;
}

declare const __SETTING_LOG_LEVEL__: string;

const RANK: Record<LogLevel, number> = { debug: 0, log: 1, warn: 2, error: 3 };

/**
 * The lowest level kept: a production build keeps warnings and errors only, other builds all
 * lines; the build setting LOG_LEVEL ("debug", "log", "warn" or "error") overrides both.
 */
export function thresholdFor(production: boolean, setting: string): LogLevel {
  if (setting in RANK) return setting as LogLevel;
  return production ? "warn" : "debug";
}

let threshold: LogLevel = thresholdFor(
  import.meta.env?.PROD === true,
  typeof __SETTING_LOG_LEVEL__ === "string" ? __SETTING_LOG_LEVEL__ : "",
);

/** Sets the lowest level kept (tests). */
export function setLogThreshold(level: LogLevel) {
  threshold = level;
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
  if (RANK[level] < RANK[threshold]) return;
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
