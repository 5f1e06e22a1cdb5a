// Branch configuration, services, couriers, payment settings, vouchers, points, regions, inbox.
import { clone, fail, idOf } from "./http.mjs";

/**
 * The public vouchers followed by the patient's own private ones. A private voucher loses ownerId,
 * and its voucherNo survives only inside the id: number 7 with code GLOW becomes "7:GLOW".
 */
export function voucherList(ctx, patient) {
  const v = ctx.state.vouchers;
  const priv = v.private
    .filter((x) => x.ownerId === patient.id)
    .map(({ voucherNo, ownerId: _o, ...rest }) => ({
      isPrivate: 1,
      id: `${voucherNo}:${rest.code}`,
      ...clone(rest),
    }));
  return [...clone(v.public), ...priv];
}

/** Shipping price list of one request: a few services per courier, priced by weight and place. */
export function ongkirFor(body) {
  // A missing, zero or unreadable weight counts as 1, so at least one kilogram is charged.
  const berat = Math.max(Number(body?.berat) || 0, 1);
  // Every started kilogram counts in full: 1200 gives 2.
  const kg = Math.ceil(berat / 1000);
  const kurir = String(body?.kurir ?? "jnt").toLowerCase();
  // The three listed cities are near warehouse 2, and all other cities are near any other
  // warehouse. A missing gudang_id falls in the second case.
  const sameIsland =
    Number(body?.gudang_id) === 2
      ? [19, 387, 214].includes(Number(body?.city_id))
      : ![19, 387, 214].includes(Number(body?.city_id));
  const base = sameIsland ? 9000 : 38000;
  // Prices are rounded to the nearest 500. With base 9000, factor 0.95 and 1 kg, 8550 becomes
  // 8500; with base 38000, factor 1.8 and 2 kg, 136800 becomes 137000.
  const svc = (service, description, factor, etd) => ({
    service,
    description,
    cost: [{ value: Math.round((base * factor * kg) / 500) * 500, etd, note: "" }],
  });
  // A courier without an entry here gets a single REG service instead of an error.
  const costs = {
    jne: [
      svc("REG", "Layanan Reguler", 1, "2-3"),
      svc("YES", "Yakin Esok Sampai", 1.8, "1-1"),
      svc("OKE", "Ongkos Kirim Ekonomis", 0.8, "3-5"),
      svc("CTC", "City Courier", 0.9, "1-2"),
    ],
    jnt: [
      svc("EZ", "Reguler", 1, "2-3"),
      svc("reg", "Reguler (kota)", 0.95, "2-3"),
      svc("XYES", "Next day", 1.7, "1"),
    ],
    sicepat: [svc("REG", "Reguler", 0.95, "2-3"), svc("BEST", "Besok Sampai Tujuan", 1.6, "1")],
    pos: [svc("Paket Kilat Khusus", "Paket Kilat", 1.1, "2-4")],
  }[kurir] ?? [svc("REG", "Reguler", 1, "2-3")];
  return {
    rajaongkir: {
      query: { weight: berat, courier: kurir },
      status: { code: 200, description: "OK" },
      results: [{ code: kurir, name: kurir.toUpperCase(), costs }],
    },
  };
}

export function commonRoutes(app, ctx) {
  // A function, so each request reads what ctx.state holds at that moment, even if the object has
  // been replaced since the routes were set up.
  const s = () => ctx.state;

  app.get("/api/branch/allconfig", (_req, res) => res.json(clone(s().branchConfig)));
  app.get("/api/branch/allconfig2", (_req, res) => res.json(clone(s().olsConfig)));
  app.get("/api/branch/shipmethod", (_req, res) => res.json(clone(s().shipMethods)));
  app.get("/api/branch/paymethod", (_req, res) => res.json(clone(s().payMethods)));
  app.get("/api/integrasi/xdtConfig", (_req, res) => res.json(clone(s().xenditConfig)));
  app.get("/api/voucher", (req, res) => res.json(voucherList(ctx, req.pasien)));
  app.get("/api/poin/lastPoin", (req, res) =>
    res.json({
      user_id: req.pasien.id,
      glowpoinJkt: req.pasien.glowpoinJkt ?? 0,
      glowpoinBpn: req.pasien.glowpoinBpn ?? 0,
    }),
  );
  app.post("/api/integrasi/getOngkir", (req, res) => res.json(ongkirFor(req.body)));

  app.get("/api/integrasi/getKota", (_req, res) => res.json(clone(s().kota)));
  app.get("/api/integrasi/getKecamatan/:cityId", (req, res) => {
    // An unknown or malformed city id gives an empty result list with status 200, not a 404.
    const list = s().kecamatan[idOf(req.params.cityId)] ?? [];
    res.json({
      rajaongkir: {
        query: { city: req.params.cityId },
        status: { code: 200, description: "OK" },
        results: clone(list),
      },
    });
  });

  // The list carries three fields per service; the route below returns the full record.
  app.get("/api/layanan", (_req, res) =>
    res.json(s().layanan.map(({ id, name, picture }) => ({ id, name, picture }))),
  );
  app.get("/api/layanan/:id", (req, res) => {
    // idOf gives NaN for a malformed id, and NaN equals nothing, so that request also ends in the
    // 404.
    const l = s().layanan.find((x) => x.id === idOf(req.params.id));
    if (!l) return fail(res, 404, "Layanan tidak ditemukan");
    res.json(clone(l));
  });

  app.get("/api/konsultasi/template", (_req, res) => res.json(clone(s().templates)));
  app.get("/api/reservasi/jadwallibur", (_req, res) => res.json(clone(s().holidays)));

  app.get("/api/branch/robotguide/:id", (req, res) => {
    const g = s().robotGuides[idOf(req.params.id)];
    if (!g) return fail(res, 404, "Pertanyaan tidak ditemukan");
    res.json(clone(g));
  });

  // Free consultation slots per offer: a daily quota less the open consultations of the offer.
  app.get("/api/konsultasi/jumlahKonsulv3", (_req, res) => {
    const out = [];
    for (const d of s().dokters) {
      for (const o of d.vanti_dokter_konsultasis) {
        // Unlimited offers have no quota and are left out of the reply.
        if (o.is_unlimited) continue;
        // A consultation takes up a slot while its status is below 4.
        const used = s().konsultasi.filter(
          (k) => k.id_konsul_dokter === o.id && Number(k.status) < 4,
        ).length;
        // The quota is 0 for offer ids divisible by 3 and 5 for the others: offer 7 with two open
        // consultations has 3 free, offer 9 has 0. The outer Math.max keeps the figure from going
        // negative when more than the quota are open.
        out.push({
          konsul_id: o.id,
          iddokter: d.id,
          freeSlot: Math.max((o.id % 3 === 0 ? 0 : 5) - used, 0),
        });
      }
    }
    res.json(out);
  });

  app.get("/api/users/inbox", (req, res) =>
    res.json(clone(s().inbox.filter((m) => m.user_id === req.pasien.id))),
  );
}
