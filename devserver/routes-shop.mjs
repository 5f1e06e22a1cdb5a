// Products, categories, the patient's compounded products and the cart.
import { clone, fail, idOf, pageOf } from "./http.mjs";

/** The product as a patient may see it: compounded products only for their owner. */
export function visibleProduct(ctx, patient, id) {
  // Ids are compared with strict equality, so callers pass the path or body value through idOf
  // first.
  const p = ctx.state.products.find((x) => x.id === id);
  if (!p) return null;
  // A product compounded for someone else gives null just like an unknown id, so the routes answer
  // both with the same 404.
  if (p.is_restricted && p.owner_id !== patient.id) return null;
  return p;
}

/**
 * Takes owner_id off before a product is sent. The rest pattern is shallow: nested SKUs and tags
 * in `rest` still belong to the state, hence the clone.
 */
export function productView(p) {
  const { owner_id: _o, ...rest } = p;
  return clone(rest);
}

/**
 * The three filters must all pass; one that is missing, empty or "all" is skipped. For example
 * brand=1, categories=9,269 and textSearch=serum keeps branch 1 products tagged 9 or 269 whose
 * name contains "serum" in any letter case.
 */
function matchesFilters(p, q) {
  const brand = q.brand;
  if (
    brand !== undefined &&
    brand !== "" &&
    brand !== "all" &&
    String(p.branch_id) !== String(brand)
  )
    return false;
  // A repeated query parameter arrives as an array, not a string, and then counts as no filter.
  const cats = typeof q.categories === "string" ? q.categories : "";
  if (cats !== "" && cats !== "all") {
    const wanted = cats
      .split(",")
      .map((c) => c.trim())
      .filter(Boolean);
    // A value such as "," leaves `wanted` empty after trimming, which also means no filter. Tag
    // ids are numbers in the state and text in the query, hence String().
    if (wanted.length && !p.vanti_tags_categories.some((t) => wanted.includes(String(t.id))))
      return false;
  }
  const text = typeof q.textSearch === "string" ? q.textSearch : "";
  if (text !== "" && text !== "all" && !p.name.toLowerCase().includes(text.toLowerCase()))
    return false;
  return true;
}

export function shopRoutes(app, ctx) {
  const mine = (patient) =>
    ctx.state.products.filter((p) => p.is_restricted && p.owner_id === patient.id);

  app.get("/api/products", (req, res) => {
    const restricted = req.query.restricted === "1";
    // The general list leaves out compounded products even for their owner, who gets them with
    // restricted=1 or from /v2/me.
    const pool = restricted ? mine(req.pasien) : ctx.state.products.filter((p) => !p.is_restricted);
    // Filtering comes before pageOf, so that pages are cut from matching products.
    const list = pool.filter((p) => matchesFilters(p, req.query)).map(productView);
    res.json(pageOf(list, req.query.page, req.query.size, 10));
  });

  app.get("/api/products/v2/me", (req, res) => {
    const list = mine(req.pasien)
      .filter((p) => matchesFilters(p, req.query))
      .map(productView);
    res.json(pageOf(list, req.query.page, req.query.size, 10));
  });

  app.get("/api/products/categories", (_req, res) => res.json(clone(ctx.state.categories)));

  app.get("/api/products/detail/:id", (req, res) => {
    const p = visibleProduct(ctx, req.pasien, idOf(req.params.id));
    if (!p) return fail(res, 404, "Produk tidak ditemukan");
    res.json(productView(p));
  });

  // Purchase limits that a consultation put on a product: the cart sums `limit_order`.
  app.get("/api/products/status/:pid/:sku/:sku2", (req, res) => {
    const pid = idOf(req.params.pid);
    const p = visibleProduct(ctx, req.pasien, pid);
    if (!p) return fail(res, 404, "Produk tidak ditemukan");
    const limits = [];
    for (const k of ctx.state.konsultasi) {
      if (k.user_id !== req.pasien.id) continue;
      for (const r of k.vanti_konsultasi_kontrol_result_produks ?? []) {
        // Limits are matched by product, not by SKU, and a limit_order of 0 is skipped. With the
        // seed data the demo patient gets one entry, limit 2, for product 1001.
        if (r.product_id === pid && r.limit_order) limits.push(clone(r));
      }
    }
    res.json({
      product_id: pid,
      sku_id: idOf(req.params.sku),
      vanti_konsultasi_kontrol_result_produks: limits,
    });
  });

  // --- cart ---

  const linesOf = (patient) => ctx.state.carts.filter((c) => c.user_id === patient.id);

  app.get("/api/cart", (req, res) => res.json(linesOf(req.pasien).map((c) => ctx.cartLineView(c))));

  // Creates or changes the patient's line for one product and returns { line }, or { error:
  // [status, message] } for the routes to spread into fail. All checks come before the first
  // write, so a refused body leaves the cart unchanged.
  function upsertLine(patient, body, { addQuantity }) {
    const productId = idOf(body.product_id);
    const p = visibleProduct(ctx, patient, productId);
    if (!p) return { error: [404, "Produk tidak ditemukan"] };
    // An unknown sku_id falls back to the product's first SKU, and an unknown gudang_id below to
    // that SKU's first warehouse, so neither is an error.
    const sku =
      p.vanti_products_skus.find((s) => s.id === idOf(body.sku_id)) ?? p.vanti_products_skus[0];
    const gudangId = idOf(body.gudang_id);
    const gudang =
      sku.vanti_gudang_skus.find((g) => g.gudang_id === gudangId) ?? sku.vanti_gudang_skus[0];
    const qty = idOf(body.quantity);
    if (!Number.isInteger(qty) || qty < 1 || qty > 999)
      return { error: [400, "Jumlah tidak valid"] };
    // The match is by product, so a patient has one line per product: sending another SKU changes
    // that line. linesOf returns the state's own objects, so the assignments below reach the cart.
    let line = linesOf(patient).find((c) => c.product_id === productId);
    if (line) {
      // Adding stops at the same 999 that a single request may carry: 998 + 5 becomes 999. Without
      // addQuantity the new number replaces the old one.
      line.quantity = addQuantity ? Math.min(line.quantity + qty, 999) : qty;
      line.sku_id = sku.id;
      line.gudang_id = gudang.gudang_id;
      // A body without a boolean is_enable keeps the line's present setting, while a new line
      // starts enabled unless false is sent.
      if (typeof body.is_enable === "boolean") line.is_enable = body.is_enable;
    } else {
      line = {
        id: ctx.state.nextId.cart++,
        user_id: patient.id,
        product_id: productId,
        sku_id: sku.id,
        gudang_id: gudang.gudang_id,
        quantity: qty,
        is_enable: body.is_enable !== false,
        is_publish: 1,
        is_racikan: p.is_restricted,
        robot_id: idOf(body.robot_id) || 0,
        branch_id: p.branch_id,
      };
      ctx.state.carts.push(line);
    }
    return { line };
  }

  app.post("/api/cart/add", (req, res) => {
    const r = upsertLine(req.pasien, req.body ?? {}, { addQuantity: true });
    if (r.error) return fail(res, ...r.error);
    res.json({ status: "SUCCESS", message: "Produk ditambahkan", data: ctx.cartLineView(r.line) });
  });

  // A changed line, sent whole; a line the phone built (id 0) is matched by its product.
  app.put("/api/cart", (req, res) => {
    const body = req.body ?? {};
    const id = idOf(body.id);
    if (id) {
      const line = linesOf(req.pasien).find((c) => c.id === id);
      if (!line) return fail(res, 404, "Keranjang tidak ditemukan");
      // upsertLine finds the line by product, so this check makes sure that the line it changes is
      // the one the id names.
      if (idOf(body.product_id) !== line.product_id) return fail(res, 400, "Produk tidak sesuai");
    }
    const r = upsertLine(req.pasien, body, { addQuantity: false });
    if (r.error) return fail(res, ...r.error);
    res.json({
      status: "SUCCESS",
      message: "Keranjang diperbarui",
      data: ctx.cartLineView(r.line),
    });
  });

  // Adds or replaces one line (or a list of lines).
  app.post("/api/cart", (req, res) => {
    const items = Array.isArray(req.body) ? req.body : [req.body ?? {}];
    const out = [];
    for (const item of items) {
      const r = upsertLine(req.pasien, item, { addQuantity: false });
      if (r.error) return fail(res, ...r.error);
      out.push(ctx.cartLineView(r.line));
    }
    res.json({ status: "SUCCESS", data: out });
  });

  app.delete("/api/cart/:id", (req, res) => {
    const id = idOf(req.params.id);
    // Another patient's line is answered like a missing one.
    const i = ctx.state.carts.findIndex((c) => c.id === id && c.user_id === req.pasien.id);
    if (i === -1) return fail(res, 404, "Keranjang tidak ditemukan");
    ctx.state.carts.splice(i, 1);
    res.json({ status: "SUCCESS", message: "Produk dihapus dari keranjang", id });
  });

  app.post("/api/cart/delete", (req, res) => {
    const ids = Array.isArray(req.body?.listId) ? req.body.listId.map(idOf) : null;
    if (!ids) return fail(res, 400, "listId wajib diisi");
    const before = ctx.state.carts.length;
    // This puts a new array in the state, so code must read ctx.state.carts afresh, as linesOf
    // does, and not hold on to it. Unknown ids are ignored and show only as a lower `deleted`
    // count.
    ctx.state.carts = ctx.state.carts.filter(
      (c) => !(c.user_id === req.pasien.id && ids.includes(c.id)),
    );
    res.json({ status: "SUCCESS", deleted: before - ctx.state.carts.length });
  });
}
