// The demo clinic server: the clinic REST API, Socket.IO, media and the payment gateway's hosted
// pages, with seeded data kept in memory for the run.
import http from "node:http";
import express from "express";
import { Server as SocketServer } from "socket.io";
import { buildSeed } from "./seed.mjs";
import { MAX_BODY_BYTES } from "./settings.mjs";
import { clone } from "./http.mjs";
import { createUploadStore, mediaHandler } from "./media.mjs";
import { controlRoutes, faultMiddleware } from "./control.mjs";
import { accountRoutes, findPatientByEmail } from "./routes-account.mjs";
import { shopRoutes, productView } from "./routes-shop.mjs";
import { commonRoutes } from "./routes-common.mjs";
import { orderRoutes } from "./routes-order.mjs";
import { dokterRoutes } from "./routes-dokter.mjs";
import { gatewayRoutes } from "./gateway.mjs";

const JOURNAL_SIZE = 500;
// Endpoints a caller may use without a token.
const PUBLIC_API = new Set(["POST /api/users/createMobile"]);

function bearerOf(req) {
  const h = req.headers.authorization;
  if (typeof h !== "string") return null;
  const m = /^Bearer\s+(\S+)$/i.exec(h.trim());
  return m ? m[1] : null;
}

function cors(req, res, next) {
  const origin = req.headers.origin;
  if (origin) {
    res.setHeader("Access-Control-Allow-Origin", origin);
    res.setHeader("Access-Control-Allow-Credentials", "true");
    res.setHeader("Vary", "Origin");
  }
  if (req.method === "OPTIONS") {
    res.setHeader("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
    res.setHeader("Access-Control-Allow-Headers", "Authorization, Content-Type, Accept");
    res.setHeader("Access-Control-Max-Age", "600");
    return res.status(204).end();
  }
  next();
}

/**
 * Starts the server. Options: `port` (0 = a free port), `testMode` (enables /__control),
 * `hosts` (addresses to listen on; by default 127.0.0.1, plus ::1 for a fixed port so that
 * "localhost" works either way), and the seed options of `buildSeed` (`seedProducts`,
 * `inboxMessages`, `now`).
 */
export async function startDevserver({ port = 0, testMode = false, hosts, ...seedOptions } = {}) {
  const ctx = {
    testMode,
    seedOptions,
    state: buildSeed(seedOptions),
    sessions: new Map(),
    faults: [],
    hanging: new Set(),
    journal: [],
    googleGrants: new Map(),
    cardTokens: new Map(),
    uploads: createUploadStore(),
    io: null,
    baseUrl: "",
    /** How far the server's clock runs ahead of the real one (test control). */
    clockOffset: 0,
  };

  ctx.now = () => new Date(Date.now() + ctx.clockOffset);

  ctx.sessionOf = (req) => {
    const token = bearerOf(req);
    if (!token) return null;
    const s = ctx.sessions.get(token);
    return s ? { ...s, token } : null;
  };
  ctx.patientById = (id) => ctx.state.patients.find((p) => p.id === id) ?? null;
  ctx.cartLineView = (line) => {
    const p = ctx.state.products.find((x) => x.id === line.product_id);
    return { ...clone(line), vanti_product: p ? productView(p) : null };
  };
  ctx.notify = (userId, event, data) => ctx.io?.to(`user:${userId}`).emit(event, data);
  /**
   * Runs the server's clock from `instant` (none: the real clock) and lays the seed out anew
   * from it, unless `keepData`.
   */
  ctx.setClock = (instant, { keepData = false } = {}) => {
    ctx.clockOffset = instant ? instant.getTime() - Date.now() : 0;
    if (!keepData)
      ctx.state = buildSeed({ ...ctx.seedOptions, now: ctx.seedOptions.now ?? ctx.now() });
  };
  ctx.reset = ({ keepSessions = false } = {}) => {
    ctx.clockOffset = 0;
    ctx.state = buildSeed(ctx.seedOptions);
    ctx.faults.length = 0;
    ctx.googleGrants.clear();
    ctx.cardTokens.clear();
    ctx.uploads.clear();
    ctx.gatewaySilent = false;
    if (!keepSessions) ctx.sessions.clear();
    for (const res of ctx.hanging) res.destroy();
    ctx.hanging.clear();
  };

  const app = express();
  app.disable("x-powered-by");
  app.set("etag", false);
  app.set("query parser", "simple");

  app.use((req, _res, next) => {
    if (!req.path.startsWith("/__control")) {
      ctx.journal.push({ method: req.method, url: req.originalUrl, at: new Date().toISOString() });
      if (ctx.journal.length > JOURNAL_SIZE)
        ctx.journal.splice(0, ctx.journal.length - JOURNAL_SIZE);
    }
    next();
  });
  app.use(cors);
  app.use(express.json({ limit: MAX_BODY_BYTES }));
  app.use(express.urlencoded({ extended: false, limit: MAX_BODY_BYTES }));

  controlRoutes(app, ctx);
  app.use(faultMiddleware(ctx));
  app.use(mediaHandler(ctx.uploads));
  gatewayRoutes(app, ctx);

  app.get("/", (_req, res) => res.type("text/plain").send("Tavernolimbus demo clinic server\n"));

  // Every patient endpoint needs a valid bearer token.
  app.use("/api", (req, res, next) => {
    if (PUBLIC_API.has(`${req.method} ${req.baseUrl}${req.path}`)) return next();
    const session = ctx.sessionOf(req);
    const patient = session ? ctx.patientById(session.userId) : null;
    if (!patient) return res.status(401).json({ status: "FAILED", message: "Unauthorized" });
    req.session = session;
    req.pasien = patient;
    next();
  });

  accountRoutes(app, ctx);
  shopRoutes(app, ctx);
  commonRoutes(app, ctx);
  orderRoutes(app, ctx);
  dokterRoutes(app, ctx);

  app.use((req, res) =>
    res.status(404).json({ status: "FAILED", message: `Not found: ${req.method} ${req.path}` }),
  );
  app.use((err, _req, res, _next) => {
    const status =
      Number.isInteger(err.status) && err.status >= 400 && err.status < 600 ? err.status : 500;
    if (status >= 500) console.error(`devserver: ${err.message}`);
    res
      .status(status)
      .json({ status: "FAILED", message: status >= 500 ? "Internal Server Error" : err.message });
  });

  const listenOn = hosts ?? (port === 0 ? ["127.0.0.1"] : ["127.0.0.1", "::1"]);
  const servers = [];
  let actualPort = port;
  for (const host of listenOn) {
    const srv = http.createServer(app);
    try {
      await new Promise((resolve, reject) => {
        srv.once("error", reject);
        srv.listen(actualPort, host, () => {
          srv.off("error", reject);
          resolve();
        });
      });
    } catch (e) {
      // A second address (IPv6 loopback) that this machine lacks is not fatal.
      if (servers.length > 0 && (e.code === "EADDRNOTAVAIL" || e.code === "EAFNOSUPPORT")) continue;
      for (const s of servers) s.close();
      throw e;
    }
    actualPort = srv.address().port;
    servers.push(srv);
  }

  const io = new SocketServer(servers[0], { cors: { origin: true, credentials: true } });
  for (const s of servers.slice(1)) io.attach(s);
  ctx.io = io;
  io.use((socket, next) => {
    // The token is optional at connection time (the app connects before sign-in); an unknown
    // token gives an anonymous connection, which cannot join a patient's room.
    const token = socket.handshake.auth?.token;
    const s = typeof token === "string" ? ctx.sessions.get(token) : undefined;
    socket.data.userId = s ? s.userId : null;
    socket.data.token = s ? token : null;
    next();
  });
  io.on("connection", (socket) => {
    socket.on("JOIN_AS_USER", (payload) => {
      const email = payload?.info?.email;
      const patient = findPatientByEmail(ctx, email);
      // The session must still be live and belong to the patient named in the join.
      const live = socket.data.token && ctx.sessions.get(socket.data.token);
      if (!patient || !live || live.userId !== patient.id) {
        socket.emit("ERROR_JOIN_AS_USER", { status: "FAILED", message: "Unauthorized" });
        return;
      }
      socket.join(`user:${patient.id}`);
      socket.emit("SUCCESS_JOIN_AS_USER", {
        status: "SUCCESS",
        message: "Joined",
        userId: patient.id,
      });
    });
  });

  const url = `http://127.0.0.1:${actualPort}/`;
  ctx.baseUrl = url;

  async function close() {
    for (const res of ctx.hanging) res.destroy();
    ctx.hanging.clear();
    await new Promise((resolve) => io.close(() => resolve()));
    await Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            s.closeAllConnections?.();
            s.close(() => resolve());
          }),
      ),
    );
  }

  return { url, port: actualPort, close, ctx };
}
