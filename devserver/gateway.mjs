// The payment gateway's hosted pages, played by this server: the e-wallet checkout page and the
// card 3-D Secure page, plus the card token request that leads to the latter.
import { randomBytes } from "node:crypto";
import { chargePayload } from "./charges.mjs";

const esc = (s) => String(s).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function pageHtml(title, body, script = "") {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#222}
.card{background:#fff;border-radius:12px;padding:20px;max-width:420px;margin:auto;box-shadow:0 2px 8px rgba(0,0,0,.1)}
h1{font-size:20px;margin-top:0}.amount{font-size:26px;font-weight:bold;margin:12px 0}
button{display:block;width:100%;padding:12px;margin-top:12px;border:0;border-radius:8px;font-size:16px;cursor:pointer}
.ok{background:#1b7f4c;color:#fff}.no{background:#ddd;color:#222}</style></head>
<body><div class="card">${body}</div>${script ? `<script>${script}</script>${SETTLE_IMAGE}` : ""}</body></html>`;
}

// A message posted while the page is parsed can reach the framing app after the frame's load
// event; a small picture answered a moment later holds the load until the message is through.
const SETTLE_IMAGE = '<img src="/gateway/settle.gif" alt="" width="1" height="1">';
const SETTLE_MS = 100;
const GIF = Buffer.from("R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7", "base64");

// The e-wallet pages tell a framing web view where they are, since a page of another origin
// cannot be read from outside. The card page posts only its result (its opener reads every
// message as one).
const NAVIGATION_SCRIPT =
  'if(window.parent&&window.parent!==window){window.parent.postMessage(JSON.stringify({type:"tavernolimbus:navigation",url:location.href}),"*")}';

const money = (n) => `Rp ${Math.round(Number(n) || 0).toLocaleString("id-ID")}`;

function sendPage(res, html) {
  res.setHeader("content-type", "text/html; charset=utf-8");
  res.setHeader(
    "content-security-policy",
    "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; img-src 'self'; form-action 'self'",
  );
  res.send(html);
}

/** A real gateway page of another origin tells its frame nothing: the test control may ask so. */
const navigationScript = (ctx) => (ctx.gatewaySilent ? "" : NAVIGATION_SCRIPT);

export function gatewayRoutes(app, ctx) {
  app.get("/gateway/settle.gif", (_req, res) => {
    setTimeout(() => res.type("image/gif").set("cache-control", "no-store").send(GIF), SETTLE_MS);
  });

  const findEwallet = (chargeId) => {
    for (const kind of ["order", "konsultasi", "reservasi"]) {
      for (const stored of Object.values(ctx.state.charges[kind])) {
        if (stored.charge.data_submit && chargePayload(stored, "").id === chargeId) return stored;
      }
    }
    return null;
  };

  app.get("/gateway/ewallet/:chargeId", (req, res) => {
    const stored = findEwallet(req.params.chargeId);
    if (!stored) return res.status(404).type("text/plain").send("Charge not found");
    const p = chargePayload(stored, ctx.baseUrl);
    const action = `/gateway/ewallet/${encodeURIComponent(p.id)}`;
    sendPage(
      res,
      pageHtml(
        "Checkout e-wallet",
        `<h1>${esc(p.channel_code.replace("ID_", ""))}</h1><div>Tagihan ${esc(p.reference_id)}</div>` +
          `<div class="amount">${esc(money(p.charge_amount))}</div>` +
          (stored.paid
            ? `<p>Tagihan ini sudah dibayar.</p>`
            : `<form method="post" action="${action}/pay"><button class="ok" type="submit">Bayar sekarang</button></form>` +
              `<form method="post" action="${action}/cancel"><button class="no" type="submit">Batalkan</button></form>`),
        navigationScript(ctx),
      ),
    );
  });

  app.post("/gateway/ewallet/:chargeId/pay", (req, res) => {
    const stored = findEwallet(req.params.chargeId);
    if (!stored) return res.status(404).type("text/plain").send("Charge not found");
    const p = chargePayload(stored, ctx.baseUrl);
    // A cancelled order, consultation or reservation can no longer be paid.
    if (!ctx.markPaid(stored.kind, stored.recordId))
      return res.redirect(303, p.channel_properties.failure_redirect_url);
    res.redirect(303, p.channel_properties.success_redirect_url);
  });

  app.post("/gateway/ewallet/:chargeId/cancel", (req, res) => {
    const stored = findEwallet(req.params.chargeId);
    if (!stored) return res.status(404).type("text/plain").send("Charge not found");
    res.redirect(303, chargePayload(stored, ctx.baseUrl).channel_properties.failure_redirect_url);
  });

  app.get("/gateway/ewallet/:chargeId/success", (_req, res) =>
    sendPage(
      res,
      pageHtml(
        "Pembayaran berhasil",
        "<h1>Pembayaran berhasil</h1><p>Silakan kembali ke aplikasi.</p>",
        navigationScript(ctx),
      ),
    ),
  );
  app.get("/gateway/ewallet/:chargeId/failure", (_req, res) =>
    sendPage(
      res,
      pageHtml(
        "Pembayaran gagal",
        "<h1>Pembayaran gagal</h1><p>Silakan kembali ke aplikasi dan coba lagi.</p>",
        navigationScript(ctx),
      ),
    ),
  );

  // Card token with 3-D Secure. The card number is checked (Luhn) and then forgotten: only the
  // masked number is kept.
  app.post("/gateway/credit_card_tokens", (req, res) => {
    const b = req.body ?? {};
    const number = String(b.card_number ?? "").replace(/\s+/g, "");
    const luhn = (n) => {
      let sum = 0;
      for (let i = 0; i < n.length; i++) {
        let d = Number(n[n.length - 1 - i]);
        if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
        sum += d;
      }
      return n.length >= 12 && sum % 10 === 0;
    };
    const amount = Number(b.amount);
    if (!/^\d{12,19}$/.test(number) || !Number.isFinite(amount) || amount <= 0) {
      return res
        .status(400)
        .json({ error_code: "VALIDATION_ERROR", message: "Invalid card or amount" });
    }
    const id = randomBytes(12).toString("hex");
    const masked = `${number.slice(0, 6)}XXXXXX${number.slice(-4)}`;
    if (!luhn(number))
      return res.json({
        id,
        status: "FAILED",
        masked_card_number: masked,
        failure_reason: "INVALID_CARD",
      });
    ctx.cardTokens.set(id, { masked, amount, authentication_id: randomBytes(12).toString("hex") });
    res.json({
      id,
      status: "IN_REVIEW",
      masked_card_number: masked,
      payer_authentication_url: `${ctx.baseUrl}gateway/3ds/${id}`,
    });
  });

  app.get("/gateway/3ds/:id", (req, res) => {
    const t = ctx.cardTokens.get(req.params.id);
    if (!t) return res.status(404).type("text/plain").send("Token not found");
    const ok = {
      id: req.params.id,
      authentication_id: t.authentication_id,
      masked_card_number: t.masked,
      status: "VERIFIED",
    };
    const no = { ...ok, status: "FAILED" };
    const script =
      `function send(r){var m=JSON.stringify(r);try{window.postMessage(m,"*")}catch(e){}` +
      `if(window.parent&&window.parent!==window){window.parent.postMessage(m,"*")}` +
      `if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage(m)}` +
      `document.getElementById("done").textContent=r.status==="VERIFIED"?"Verifikasi berhasil":"Verifikasi ditolak"}` +
      `document.getElementById("ok").onclick=function(){send(${JSON.stringify(ok)})};` +
      `document.getElementById("no").onclick=function(){send(${JSON.stringify(no)})};`;
    sendPage(
      res,
      pageHtml(
        "3-D Secure",
        `<h1>Verifikasi 3-D Secure</h1><div>Kartu ${esc(t.masked)}</div><div class="amount">${esc(money(t.amount))}</div>` +
          `<p>Kode OTP demo sudah terisi otomatis.</p><button id="ok" class="ok" type="button">Verifikasi</button>` +
          `<button id="no" class="no" type="button">Tolak</button><p id="done"></p>`,
        script,
      ),
    );
  });
}
