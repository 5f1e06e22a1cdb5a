// Small HTTP helpers shared by the route modules.
import { MAX_PAGE_SIZE, MAX_BODY_BYTES } from "./settings.mjs";

/** Whole number from a query value, or `fallback` when it is not one. */
export function intOf(value, fallback) {
  if (typeof value !== "string" || !/^-?\d+$/.test(value)) return fallback;
  return Number(value);
}

/** One page of `list` as a page record; pages count from 0. */
export function pageOf(list, pageValue, sizeValue, defaultSize = 10) {
  const size = Math.min(Math.max(intOf(sizeValue, defaultSize), 1), MAX_PAGE_SIZE);
  const page = Math.max(intOf(pageValue, 0), 0);
  const totalItems = list.length;
  const totalPages = Math.ceil(totalItems / size);
  return {
    currentPage: page,
    data: list.slice(page * size, page * size + size),
    hasMore: (page + 1) * size < totalItems,
    totalItems,
    totalPages,
  };
}

export const clone = (v) => (v === undefined ? v : structuredClone(v));

/** The error reply used by every route: a status and a short message. */
export function fail(res, status, message) {
  return res.status(status).json({ status: "FAILED", message });
}

/** `"12"` and `12` both give 12; anything that is not a whole number gives NaN. */
export function idOf(value) {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return NaN;
}

/**
 * Parses a multipart/form-data body into {fields, files}; files are {name, filename, type, data}.
 * Bodies above the size limit are refused.
 */
export function parseMultipart(req) {
  return new Promise((resolve, reject) => {
    const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.headers["content-type"] ?? "");
    if (!m) return reject(Object.assign(new Error("not a multipart body"), { status: 400 }));
    const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
    const chunks = [];
    let size = 0;
    req.on("data", (c) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error("body too large"), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on("error", reject);
    req.on("end", () => {
      const body = Buffer.concat(chunks);
      const fields = {};
      const files = [];
      let start = body.indexOf(boundary);
      while (start !== -1) {
        const next = body.indexOf(boundary, start + boundary.length);
        if (next === -1) break;
        const part = body.subarray(start + boundary.length + 2, next - 2);
        const headEnd = part.indexOf("\r\n\r\n");
        if (headEnd !== -1) {
          const head = part.subarray(0, headEnd).toString("utf8");
          const data = part.subarray(headEnd + 4);
          const name = /name="([^"]*)"/i.exec(head)?.[1];
          const filename = /filename="([^"]*)"/i.exec(head)?.[1];
          const type =
            /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? "application/octet-stream";
          if (name !== undefined) {
            if (filename !== undefined)
              files.push({ name, filename, type, data: Buffer.from(data) });
            else fields[name] = data.toString("utf8");
          }
        }
        start = next;
      }
      resolve({ fields, files });
    });
  });
}

/** Only pictures are accepted as uploads; the stored type comes from the file's own bytes. */
export function sniffImage(data) {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return { type: "image/png", ext: "png" };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: "image/jpeg", ext: "jpg" };
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString("latin1") === "RIFF" &&
    data.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return { type: "image/webp", ext: "webp" };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString("latin1")))
    return { type: "image/gif", ext: "gif" };
  return null;
}
