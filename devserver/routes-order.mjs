// Shop orders: preparation, placement, payment, history, detail and proof of payment.
import { clone, fail, idOf, pageOf, parseMultipart, sniffImage } from "./http.mjs";
import { makeCharge, paymentDetail } from "./charges.mjs";
import { voucherList } from "./routes-common.mjs";

/**
 * Texts by order status code, written to the order by setStatus. The codes are separate from those
 * of consultations: 32 here means packed for the clinic's driver.
 */
export const ORDER_STATUS_TEXT = {
  1: "Menunggu pembayaran",
  12: "Bukti bayar sedang diverifikasi",
  2: "Pembayaran terverifikasi",
  21: "Menunggu stok sebagian produk",
  22: "Menunggu stok",
  31: "Dikemas untuk kurir",
  32: "Dikemas untuk driver klinik",
  311: "Sedang direkap",
  61: "Sedang diracik",
  41: "Sebagian produk dibatalkan",
  42: "Dibatalkan admin",
  43: "Dibatalkan sistem",
  5: "Dikirim",
  51: "Selesai",
};

/** Unique amount added to a manual transfer, so that the clinic can match the payment. */
const unixPaymentOf = (userId, total) => 100 + ((userId * 37 + Math.round(total)) % 400);

/**
 * Registers the shop routes and adds adminOrder and markPaid to ctx. Both order routes store
 * through place, and status changes go through setStatus, so that code, text and payment flag stay
 * in step.
 */
export function orderRoutes(app, ctx) {
  const s = () => ctx.state;
  const ownOrder = (req, id) => s().orders.find((o) => o.id === id && o.user_id === req.pasien.id);

  /** Checks of a prepared order against the server's stock, vouchers and purchase limits. */
  function check(patient, order) {
    // Problems are gathered over all lines instead of stopping at the first, and nothing is
    // changed, so the same check serves the preview and the placement.
    const outstok = [];
    const productLimited = [];
    const lines = [
      ...(Array.isArray(order.items) ? order.items : []),
      ...(Array.isArray(order.vanti_orders_items) ? order.vanti_orders_items : []),
    ];
    for (const line of lines) {
      // Lines arrive in several shapes. The line's own id comes last, because on a stored order
      // line it is not the product's id.
      const productId = idOf(line.product_id ?? line.produk?.id ?? line.id);
      // A missing or zero quantity counts as 1.
      const qty = idOf(line.qty ?? line.quaintiy ?? line.quantity) || 1;
      const p = s().products.find((x) => x.id === productId);
      // A restricted product belongs to one patient. For anybody else it is reported as out of
      // stock, just like an unknown product.
      if (!p || (p.is_restricted && p.owner_id !== patient.id)) {
        outstok.push({ product_id: productId, sku_id: idOf(line.selectedSku ?? line.sku_id) || 0 });
        continue;
      }
      const skuId = idOf(line.gudang_sku?.sku_id ?? line.selectedSku ?? line.sku_id);
      // An unknown SKU falls back to the product's first one, so every product needs at least one
      // SKU, and each SKU at least one warehouse row.
      const sku = p.vanti_products_skus.find((x) => x.id === skuId) ?? p.vanti_products_skus[0];
      // Without a chosen warehouse the order's branch id is used as the warehouse id.
      const gudangId = idOf(line.selectedGudang ?? line.gudang_sku?.gudang_id) || order.branch_id;
      const g =
        sku.vanti_gudang_skus.find((x) => x.gudang_id === gudangId) ?? sku.vanti_gudang_skus[0];
      // Avaibility 2 is sold out whatever the count, 1 on the warehouse row ignores the count, and
      // a null stock is not counted. Otherwise stock 3 with quantity 4 is sold out.
      const soldOut =
        sku.avaibility === 2 ||
        g.avaibility === 2 ||
        (g.stock !== null && g.stock < qty && g.avaibility !== 1);
      if (soldOut)
        outstok.push({ product_id: p.id, sku_id: sku.id, gudang_id: g.gudang_id, stock: g.stock });
      // Limits add up over all of the patient's consultations: recommendations of 2 and 1 allow 3,
      // so 4 is refused. A sum of 0 means no limit.
      let limit = 0;
      for (const k of s().konsultasi) {
        if (k.user_id !== patient.id) continue;
        for (const r of k.vanti_konsultasi_kontrol_result_produks ?? [])
          if (r.product_id === p.id) limit += Number(r.limit_order) || 0;
      }
      if (limit > 0 && qty > limit)
        productLimited.push({ product_id: p.id, limit_order: limit, quantity: qty });
    }
    const known = voucherList(ctx, patient);
    const invalidvouchers = [];
    for (const v of Array.isArray(order.finalValueVoucher) ? order.finalValueVoucher : []) {
      const vid = String(v.voucherId);
      const found = known.find((k) => String(k.id) === vid);
      // A private voucher counts only in its own branch. The comparison is strict, so callers must
      // pass branch_id already converted by idOf.
      if (!found || (found.isPrivate && found.branch_id !== order.branch_id))
        invalidvouchers.push({ voucherId: v.voucherId });
    }
    return { outstok, productLimited, invalidvouchers };
  }

  app.post("/api/order/prepareOrder", (req, res) => {
    const order = req.body;
    if (!order || typeof order !== "object" || ![1, 2].includes(idOf(order.branch_id)))
      return fail(res, 400, "Order tidak valid");
    const result = check(req.pasien, { ...order, branch_id: idOf(order.branch_id) });
    // Nothing is stored. Problems come back in a normal reply, and the server's fields follow the
    // spread so that they win over fields of the same name in the request. For patient 7 and total
    // 150000, unix_payment is 100 + (150259 % 400) = 359.
    res.json({
      ...order,
      user_id: req.pasien.id,
      ...result,
      validVoucher: [],
      unix_payment: unixPaymentOf(req.pasien.id, Number(order.total) || 0),
    });
  });

  /** Validates and stores a placed order; gives [status, message] on a refusal. */
  function place(req, body, payInfo) {
    const patient = req.pasien;
    if (!body || typeof body !== "object") return { error: [400, "Order tidak valid"] };
    const branch = idOf(body.branch_id);
    if (![1, 2].includes(branch)) return { error: [400, "Cabang tidak valid"] };
    const method = s().payMethods.find(
      (m) => m.id === idOf(body.payment_method) && m.branch_id === branch && m.status === 1,
    );
    if (!method) return { error: [400, "Metode pembayaran tidak valid"] };
    const items = Array.isArray(body.vanti_orders_items) ? body.vanti_orders_items : [];
    if (items.length === 0) return { error: [400, "Order tidak berisi produk"] };
    // Emptying items keeps lines that the request carries in both lists from being checked twice.
    // Only vanti_orders_items is stored.
    const checked = check(patient, { ...body, branch_id: branch, items: [] });
    if (checked.outstok.length || checked.productLimited.length || checked.invalidvouchers.length) {
      return { error: [409, "Terdapat produk atau voucher yang tidak berlaku"] };
    }
    // Points count only with is_usepoint set. A negative or non-numeric value becomes 0, so it
    // cannot raise the balance.
    const pointUsed = body.is_usepoint ? Math.max(Number(body.point_used) || 0, 0) : 0;
    const balanceKey = branch === 1 ? "glowpoinJkt" : "glowpoinBpn";
    if (pointUsed > (patient[balanceKey] ?? 0)) return { error: [400, "GlowPoin tidak mencukupi"] };
    // Deducted only after the last refusal, so a rejected order costs no points.
    patient[balanceKey] -= pointUsed;
    // current_point mirrors the balance of branch 1, also when this order drew on the other one.
    patient.current_point = patient.glowpoinJkt;
    const id = s().nextId.order++;
    const now = new Date();
    // The request is spread first, so id, owner, status and the other fields below replace
    // whatever it sent under those names.
    const order = {
      ...clone(body),
      id,
      user_id: patient.id,
      branch_id: branch,
      point_used: pointUsed,
      order_status: 1,
      order_status_text: ORDER_STATUS_TEXT[1],
      payment_status: 0,
      created_date: now.toISOString(),
      items: [],
      vanti_paymethod: clone(method),
      vanti_orders_items: items.map((it, i) => {
        // The product flags come from the product row, not from the request. The second line of
        // order 12 gets id 12 * 100 + 1 = 1201.
        const p = s().products.find((x) => x.id === idOf(it.product_id));
        return {
          ...clone(it),
          id: id * 100 + i,
          order_id: id,
          product_wcid: 0,
          is_konsul_produk: p?.is_restricted ?? 0,
          is_premium: p?.is_premium ?? 0,
          sku_alias: it.sku_name ?? "",
          status: 0,
        };
      }),
    };
    s().orders.push(order);
    let charge = null;
    // Below type 20 there is no charge. The order stays at 1 until a proof of payment is uploaded
    // or the back office changes it.
    if (method.type >= 20) {
      charge = makeCharge({
        kind: "order",
        id,
        method,
        amount: Number(order.grand_total) || 0,
        payInfo,
        baseUrl: ctx.baseUrl,
        now,
      });
      s().charges.order[id] = charge;
      if (charge.paid) setStatus(order, 2);
    }
    return { order, charge };
  }

  // Reaching 2 also sets payment_status to 1, and later codes leave it there, so a shipped order
  // still counts as paid. An unknown code gets an empty text.
  function setStatus(order, code) {
    order.order_status = code;
    order.order_status_text = ORDER_STATUS_TEXT[code] ?? "";
    if (code === 2) order.payment_status = 1;
  }

  /** What the clinic's back office does to an order: a new status, an earlier placement time. */
  ctx.adminOrder = (id, { status, placedHoursAgo }) => {
    const order = s().orders.find((o) => o.id === id);
    if (!order) return false;
    if (status !== undefined) setStatus(order, Number(status));
    // Number(null) is 0, which would reset the placement time to now, hence the separate null
    // test. An absent value becomes NaN and is skipped.
    if (Number.isFinite(Number(placedHoursAgo)) && placedHoursAgo !== null)
      order.created_date = new Date(Date.now() - Number(placedHoursAgo) * 3600000).toISOString();
    return true;
  };

  // Records a payment for any of the three kinds and notifies the patient. Gives false for an
  // unknown kind or record.
  ctx.markPaid = (kind, id) => {
    const list = { order: s().orders, konsultasi: s().konsultasi, reservasi: s().reservasi }[kind];
    const rec = list?.find((x) => x.id === id);
    if (!rec) return false;
    // A late payment does not revive a cancelled record. A partly cancelled order, 41, can still
    // be paid.
    const cancelled =
      kind === "order" ? [42, 43].includes(rec.order_status) : Number(rec.status) === 9;
    if (cancelled) return false;
    const c = s().charges[kind][id];
    if (c) c.paid = true;
    if (kind === "order") setStatus(rec, 2);
    else ctx.markOtherPaid?.(kind, rec);
    ctx.notify(rec.user_id, "PAYMENT_SUCCESS", { kind, id });
    return true;
  };

  app.post("/api/order/doOrder", (req, res) => {
    // Here the body is the order itself, with no payment details. The gateway route below nests
    // both in its body.
    const r = place(req, req.body, null);
    if (r.error) return fail(res, ...r.error);
    res.json({ status: "SUCCESS", order: clone(r.order) });
  });

  app.post("/api/order/doOrderXendit", (req, res) => {
    const r = place(req, req.body?.order, req.body?.payInfo ?? {});
    if (r.error) return fail(res, ...r.error);
    // payInfo is the parsed data_submit of the charge, or an empty object when there is no charge
    // or nothing to submit.
    res.json({
      status: "SUCCESS",
      order: clone(r.order),
      payInfo: r.charge ? JSON.parse(r.charge.charge.data_submit || "{}") : {},
    });
  });

  // A new payment method for an order that is still awaiting payment.
  app.post("/api/order/dorePayment", (req, res) => {
    const body = req.body ?? {};
    const order = ownOrder(req, idOf(body.order?.id));
    if (!order) return fail(res, 404, "Order tidak ditemukan");
    // An order whose proof is being verified, 12, is not yet paid and may still change its method.
    if ([42, 43].includes(order.order_status) || order.payment_status === 1)
      return fail(res, 409, "Order tidak dapat dibayar ulang");
    const method = s().payMethods.find(
      (m) =>
        m.id === idOf(body.order.payment_method) &&
        m.branch_id === order.branch_id &&
        m.status === 1,
    );
    if (!method) return fail(res, 400, "Metode pembayaran tidak valid");
    order.payment_method = method.id;
    order.payment_method_text = method.name;
    order.vanti_paymethod = clone(method);
    if (Number.isFinite(Number(body.order.admin_fee)))
      order.admin_fee = Number(body.order.admin_fee);
    // Must come before the charge below, which takes its amount from the stored total. A missing
    // value keeps the old one.
    if (Number.isFinite(Number(body.order.grand_total)))
      order.grand_total = Number(body.order.grand_total);
    const now = new Date();
    if (method.type >= 20) {
      const charge = makeCharge({
        kind: "order",
        id: order.id,
        method,
        amount: Number(order.grand_total) || 0,
        payInfo: body.payInfo,
        baseUrl: ctx.baseUrl,
        now,
      });
      s().charges.order[order.id] = charge;
      if (charge.paid) setStatus(order, 2);
    } else {
      // Drops the charge of the earlier method, so the pay detail no longer finds it.
      delete s().charges.order[order.id];
    }
    res.json({ status: "SUCCESS", order: clone(order) });
  });

  app.get("/api/order/detail/:id", (req, res) => {
    const o = ownOrder(req, idOf(req.params.id));
    if (!o) return fail(res, 404, "Order tidak ditemukan");
    res.json(clone(o));
  });

  app.get("/api/order/status/:id", (req, res) => {
    const o = ownOrder(req, idOf(req.params.id));
    if (!o) return fail(res, 404, "Order tidak ditemukan");
    res.json({ id: o.id, order_status: o.order_status, order_status_text: o.order_status_text });
  });

  app.get("/api/order/xenditPayDetail/:id", (req, res) => {
    const id = idOf(req.params.id);
    if (!ownOrder(req, id)) return fail(res, 404, "Order tidak ditemukan");
    res.json({ id, ...paymentDetail(s().charges.order[id], ctx.baseUrl) });
  });

  // The patient's orders, newest first, shared by both list routes. Brand is compared as text with
  // branch_id, and status must equal the full code, so 4 does not match 41. Without either filter
  // all orders are listed.
  const historyOf = (req) => {
    const brand = req.query.brand;
    const status = idOf(req.query.status);
    return s()
      .orders.filter((o) => o.user_id === req.pasien.id)
      .filter(
        (o) =>
          brand === undefined ||
          brand === "" ||
          brand === "all" ||
          String(o.branch_id) === String(brand),
      )
      .filter((o) => !status || o.order_status === status)
      .sort((a, b) => b.created_date.localeCompare(a.created_date) || b.id - a.id)
      .map(clone);
  };
  app.get("/api/users/v2/myorders", (req, res) =>
    res.json(pageOf(historyOf(req), req.query.page, req.query.size, 10)),
  );
  app.get("/api/users/myorders", (req, res) =>
    res.json(pageOf(historyOf(req), req.query.page, req.query.size, 10)),
  );

  app.post("/api/upload/buktibayar", async (req, res, next) => {
    try {
      const { fields, files } = await parseMultipart(req);
      // The order id is a form field, so ownership can be checked only once the upload has been
      // parsed.
      const order = ownOrder(req, idOf(fields.orderid));
      if (!order) return fail(res, 404, "Order tidak ditemukan");
      const file = files.find((f) => f.name === "buktibayar");
      const kind = file ? sniffImage(file.data) : null;
      if (!kind) return fail(res, 400, "Bukti bayar harus berupa gambar");
      const name = `bukti-${order.id}-${Date.now()}.${kind.ext}`;
      // The order keeps what the store returns. A new upload takes the place of the earlier proof
      // on the order.
      order.bukti_bayar = ctx.uploads.put(name, kind.type, file.data);
      // Only an order awaiting payment moves to verification. A paid or cancelled one keeps its
      // status and just gains the picture.
      if (order.order_status === 1) setStatus(order, 12);
      res.json({ status: "SUCCESS", id: order.id, bukti_bayar: order.bukti_bayar });
    } catch (e) {
      next(e);
    }
  });
}
