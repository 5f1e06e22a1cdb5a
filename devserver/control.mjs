// Test control: fault injection, reset to the seed and a view of the server's state. Answered
// only when the server runs in test mode and only to loopback callers.
import { randomBytes } from "node:crypto";
import { clone } from "./http.mjs";
import { pasienView } from "./routes-account.mjs";

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const MODES = new Set(["500", "malformed", "hang", "hold", "401", "empty", "body"]);

export function isLoopback(req) {
  return LOOPBACK.has(req.socket.remoteAddress ?? "");
}

/** Middleware that plays the armed faults. Put it before the routes. */
export function faultMiddleware(ctx) {
  return (req, res, next) => {
    const i = ctx.faults.findIndex(
      (f) => f.method === req.method && (f.path === req.path || f.path === req.originalUrl),
    );
    if (i === -1) return next();
    const f = ctx.faults[i];
    f.count -= 1;
    if (f.count <= 0) ctx.faults.splice(i, 1);
    if (f.mode === "500")
      return res.status(500).json({ status: "FAILED", message: "Internal Server Error" });
    if (f.mode === "401")
      return res.status(401).json({ status: "FAILED", message: "Unauthorized" });
    if (f.mode === "empty") return res.status(200).type("application/json").end();
    if (f.mode === "body")
      return res.status(200).type("application/json").send(JSON.stringify(f.body));
    if (f.mode === "malformed")
      return res.status(200).type("application/json").send('{"status": "SUCC');
    // hang: never answer; the request is ended when the server closes or is reset.
    ctx.hanging.add(res);
    res.on("close", () => ctx.hanging.delete(res));
    // hold: the request is carried out as usual, but its answer never leaves.
    if (f.mode === "hold") {
      res.writeHead = () => res;
      res.write = () => true;
      res.end = () => res;
      return next();
    }
  };
}

export function controlRoutes(app, ctx) {
  app.use("/__control", (req, res, next) => {
    if (!ctx.testMode || !isLoopback(req))
      return res.status(404).type("text/plain").send("Not found");
    next();
  });

  // {method, path, mode: "500" | "malformed" | "hang" | "hold" | "401" | "empty" | "body", body?,
  // count}
  app.post("/__control/fault", (req, res) => {
    const { method, path, mode, body } = req.body ?? {};
    const count = req.body?.count ?? 1;
    if (
      typeof method !== "string" ||
      typeof path !== "string" ||
      !path.startsWith("/") ||
      !MODES.has(String(mode))
    ) {
      return res.status(400).json({
        message:
          'need {method, path, mode: "500" | "malformed" | "hang" | "hold" | "401" | "empty" | "body", count}',
      });
    }
    if (!Number.isInteger(count) || count < 1)
      return res.status(400).json({ message: "count must be a whole number above 0" });
    if (mode === "body" && !("body" in req.body))
      return res.status(400).json({ message: 'mode "body" needs {body}' });
    ctx.faults.push({ method: method.toUpperCase(), path, mode: String(mode), count, body });
    res.json({ faults: ctx.faults });
  });

  app.delete("/__control/fault", (_req, res) => {
    ctx.faults.length = 0;
    res.json({ faults: [] });
  });

  // {postsNavigation: false}: the gateway's e-wallet pages stop posting their address to the
  // frame, as a real gateway page of another origin does; a reset brings it back.
  app.post("/__control/gateway", (req, res) => {
    ctx.gatewaySilent = req.body?.postsNavigation === false;
    res.json({ postsNavigation: !ctx.gatewaySilent });
  });

  // Back to the seed. Sessions are dropped too unless {keepSessions: true}.
  app.post("/__control/reset", (req, res) => {
    ctx.reset({ keepSessions: req.body?.keepSessions === true });
    res.json({ status: "SUCCESS" });
  });

  // Runs the server's clock from {now} (an ISO instant; null: the real clock) and lays the seed
  // out from that moment unless {keepData: true}; sessions stay. A reset puts the real clock back.
  app.post("/__control/clock", (req, res) => {
    const now = req.body?.now;
    const instant = now === null || now === undefined ? null : new Date(String(now));
    if (instant && Number.isNaN(instant.getTime()))
      return res.status(400).json({ message: "need {now}: an ISO instant, or null" });
    ctx.setClock(instant, { keepData: req.body?.keepData === true });
    res.json({ now: ctx.now().toISOString() });
  });

  app.get("/__control/state", (_req, res) => {
    const s = ctx.state;
    res.json({
      patients: s.patients.map((p) => ({
        ...pasienView(ctx, p),
        glowpoinJkt: p.glowpoinJkt,
        glowpoinBpn: p.glowpoinBpn,
        devices: (p.devices ?? []).length,
      })),
      carts: clone(s.carts),
      orders: clone(s.orders),
      konsultasi: clone(s.konsultasi),
      reservasi: clone(s.reservasi),
      charges: clone(s.charges),
      sessions: ctx.sessions.size,
      faults: clone(ctx.faults),
    });
  });

  // Method and address of the latest requests (no bodies, no headers).
  app.get("/__control/requests", (_req, res) => res.json(ctx.journal));
  app.delete("/__control/requests", (_req, res) => {
    ctx.journal.length = 0;
    res.json([]);
  });

  // Plays Google's sign-in for tests: an id token that the sign-in endpoint accepts once.
  app.post("/__control/google-token", (req, res) => {
    const email = req.body?.email;
    if (typeof email !== "string" || !email.includes("@"))
      return res.status(400).json({ message: "need {email}" });
    const token = randomBytes(24).toString("base64url");
    ctx.googleGrants.set(token, { email });
    res.json({ token_id: token });
  });

  // Changes an order as the clinic's back office would: {id, status?, placedHoursAgo?}.
  app.post("/__control/order", (req, res) => {
    const { id, status, placedHoursAgo } = req.body ?? {};
    const ok = ctx.adminOrder?.(Number(id), { status, placedHoursAgo });
    if (!ok) return res.status(404).json({ message: "no such order" });
    res.json({ status: "SUCCESS" });
  });

  // Marks a gateway charge as paid, as the gateway's callback would: {kind, id}.
  app.post("/__control/pay", (req, res) => {
    const { kind, id } = req.body ?? {};
    const ok = ctx.markPaid?.(String(kind), Number(id));
    if (!ok) return res.status(404).json({ message: "no such record, or it is cancelled" });
    res.json({ status: "SUCCESS" });
  });
}
