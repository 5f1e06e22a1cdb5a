// Doctors, schedules, consultations and reservations.
import { clone, fail, idOf, pageOf, parseMultipart, sniffImage } from "./http.mjs";
import { makeCharge, paymentDetail } from "./charges.mjs";
import { productView } from "./routes-shop.mjs";
import { clinicDay, clinicMinutes, dokterListView } from "./seed.mjs";

/**
 * Texts sent to the app as status_text. Reservations borrow only entry 1. Their status 32 gets its
 * own words in ctx.markOtherPaid, because 32 in this table speaks of missing patient data.
 */
export const KONSUL_STATUS_TEXT = {
  1: "Menunggu pembayaran",
  2: "Menunggu verifikasi",
  3: "Menunggu pemeriksaan dokter",
  32: "Menunggu data pasien",
  4: "Selesai pemeriksaan dokter",
  9: "Cancel By System",
};

/**
 * Tests membership in a comma-separated id list by whole entry: "1,12" holds 12 but not 2. Entries
 * are not trimmed, so "1, 2" does not hold 2. A null list holds no number.
 */
const listHas = (list, id) =>
  String(list ?? "")
    .split(",")
    .includes(String(id));
/**
 * One day in milliseconds. parseDay and ymd both work in UTC, where adding DAY moves exactly one
 * calendar day with no daylight-saving shift.
 */
const DAY = 86400000;
/**
 * Gives UTC midnight of a "YYYY-MM-DD" string, and null for a non-string or any other shape, which
 * the callers answer with a 400.
 */
const parseDay = (s) =>
  typeof s === "string" && /^\d{4}-\d{2}-\d{2}$/.test(s) ? new Date(`${s}T00:00:00.000Z`) : null;
/**
 * The zero-padded result sorts as text in date order, which the string comparisons of the booking
 * route depend on.
 */
const ymd = (d) => d.toISOString().slice(0, 10);

export const CUTOFF_PASSED = "Batas waktu reservasi hari ini sudah lewat";

/** Whether a branch's clock has reached a cut-off "HH:mm[:ss]" (none closes nothing). */
function pastCutoff(cutoff, now, branchId) {
  // Seconds are matched by nothing and ignored. A null cut-off becomes an empty text, fails the
  // pattern and leaves the day open.
  const m = /^(\d{1,2}):(\d{2})/.exec(String(cutoff ?? ""));
  if (!m) return false;
  // "08:00:00" becomes 8 * 60 + 0 = 480, and a clock standing at exactly 480 minutes already
  // counts as past the cut-off.
  return clinicMinutes(now, branchId) >= Number(m[1]) * 60 + Number(m[2]);
}

/** Schedules of one clinic for one doctor (type 1) or one service (type 2), laid out over a range. */
export function schedulesFor(state, { type, idklinik, parentid, from, to }) {
  // Schedules are not stored. They are rebuilt from state.templates on each call, for the calendar
  // route and again for a booking, so the ids computed below must come out the same for the same
  // clinic, parent and template.
  const out = [];
  // Fixed days are laid out from the seed's day, so that every request sees the same schedule.
  const day0 = clinicDay(state.now);
  // A treatment is booked only at a clinic that offers the service.
  if (type === 2) {
    const service = state.layanan.find((l) => l.id === parentid);
    if (!service || !listHas(service.id_kliniks, idklinik)) return out;
  }
  // Live bookings of one schedule. Status 9 is cancelled and gives its place back, while an unpaid
  // reservation still holds one. Only id, day and session are copied, so the schedule reply does
  // not say who booked.
  const bookings = (jadwalId) =>
    state.reservasi
      .filter((r) => r.jadwal_id === jadwalId && Number(r.status) !== 9)
      .map((r) => ({ id: r.id, date_selected: r.date_selected, sesi: r.sesi }));
  for (const t of state.templates) {
    if (!listHas(t.id_klinik, idklinik)) continue;
    if (type === 1 && !listHas(t.id_dokter, parentid)) continue;
    // A template that names a doctor is never offered for a service, even if it lists that
    // service, so id_dokter has to be exactly empty here.
    if (type === 2 && (t.id_dokter !== "" || !listHas(t.id_layanan, parentid))) continue;
    // Clinic 2, parent 5 and template 3 give 100000 + 2000 + 50 + 3 = 102053. The digits stay
    // apart only while template ids are below 10 and parent ids below 100.
    const id = 100000 + idklinik * 1000 + parentid * 10 + t.id;
    // Counted from the seed's day and not from the requested start, so the changed sessions stay
    // on the same date whichever range is asked for.
    const overrideDay = ymd(new Date(day0.getTime() + 2 * DAY));
    // On a template entry start_date and tanggal are the two ends of the requested range. On a
    // single-date entry, further down, tanggal is the day itself. Readers must look at is_template
    // first.
    out.push({
      id,
      is_template: 1,
      status: 1,
      id_klinik: idklinik,
      parent_id: parentid,
      type,
      start_date: ymd(from),
      tanggal: ymd(to),
      time_cutoff: "08:00:00",
      vanti_jadwal_template: clone(t),
      // The first session is off on the third day of the range, the second stops early.
      vanti_services_jadwal_sesis: [
        {
          id: id * 10 + 1,
          tanggal: overrideDay,
          disable_sesi: String(t.vanti_jadwal_sesis[0]?.id ?? ""),
          stop_sesi: String(t.vanti_jadwal_sesis[1]?.id ?? ""),
        },
      ],
      vanti_reservasis: bookings(id),
    });
  }
  // Two evening sessions on single dates, where the clinic has a schedule for this purpose.
  if (out.length === 0) return out;
  // Offset 4 is the 19:00 session with two places, offset 9 the 18:00 session with one.
  [4, 9].forEach((offset, k) => {
    const day = new Date(day0.getTime() + offset * DAY);
    // Skipping a day outside the range does not shift k, so a session keeps its id whatever range
    // is requested.
    if (day < from || day > to) return;
    // Clinic 2, parent 5 and the second session give 200000 + 2000 + 50 + 1 = 202051. Clinic ids
    // below 100 keep this clear of the template ids, which start at 100000.
    const id = 200000 + idklinik * 1000 + parentid * 10 + k;
    out.push({
      id,
      is_template: 0,
      status: 1,
      id_klinik: idklinik,
      parent_id: parentid,
      type,
      tanggal: ymd(day),
      sesi: k === 0 ? "19:00 - 20:00" : "18:00 - 19:00",
      jumlah: k === 0 ? 2 : 1,
      biaya: type === 1 ? 200000 : 450000,
      vanti_jadwal_template: null,
      vanti_services_jadwal_sesis: [],
      vanti_reservasis: bookings(id),
    });
  });
  return out;
}

/**
 * Registers the routes and also puts markOtherPaid on ctx, the single place where a consultation
 * or reservation becomes paid, both for charges opened here and for ctx.markPaid in the order
 * routes.
 */
export function dokterRoutes(app, ctx) {
  // Read through a function at each use, so a state object put in place of ctx.state later is seen
  // by every route.
  const s = () => ctx.state;
  /** Opens the gateway charge of `rec`; a method that pays at once marks it paid now. */
  const openCharge = (kind, rec, method, payInfo, now) => {
    const charge = makeCharge({
      kind,
      id: rec.id,
      method,
      amount: rec.grand_total,
      payInfo,
      baseUrl: ctx.baseUrl,
      now,
    });
    // Keyed by record id, so a repayment replaces the earlier charge and the pay detail shows the
    // new one. It is stored before the next line because markOtherPaid looks the charge up here.
    s().charges[kind][rec.id] = charge;
    if (charge.paid) ctx.markOtherPaid(kind, rec);
  };
  // Finds an active method by id, limited to one branch when a branch is given. An unknown,
  // inactive or foreign method gives undefined, which callers answer with a 400.
  const methodOf = (payInfo, branch) =>
    s().payMethods.find(
      (m) =>
        m.id === idOf(payInfo?.paymentId) &&
        (branch === undefined || m.branch_id === branch) &&
        m.status === 1,
    );

  app.get("/api/dokter/all", (_req, res) => res.json(s().dokters.map(dokterListView)));
  app.get("/api/dokter/detail/:id", (req, res) => {
    const d = s().dokters.find((x) => x.id === idOf(req.params.id));
    if (!d) return fail(res, 404, "Dokter tidak ditemukan");
    res.json(clone(d));
  });

  app.get("/api/reservasi/jadwalAll", (req, res) => {
    const q = req.query;
    const from = parseDay(q.dateFrom);
    const to = parseDay(q.dateTo);
    const type = idOf(q.type);
    const idklinik = idOf(q.idklinik);
    const parentid = idOf(q.parentid);
    // Equal dates pass and mean a single day. The type must be 1 for a doctor or 2 for a service,
    // as schedulesFor expects.
    if (!from || !to || to < from || ![1, 2].includes(type) || !idklinik || !parentid)
      return fail(res, 400, "Query jadwal tidak valid");
    // The difference may be 62, so with both ends counted up to 63 days are accepted, for example
    // 1 January to 4 March in a common year.
    if ((to - from) / DAY > 62) return fail(res, 400, "Rentang tanggal terlalu panjang");
    res.json(schedulesFor(s(), { type, idklinik, parentid, from, to }));
  });

  // --- consultations ---

  const ownKonsul = (req, id) =>
    s().konsultasi.find((k) => k.id === id && k.user_id === req.pasien.id);
  // The reply form of a consultation: a copy without the raw answers in qa, and with each
  // recommended product joined in. Work on the stored record, not on this result, when something
  // has to be saved.
  const konsulView = (k) => {
    const { qa: _qa, ...rest } = k;
    return clone({
      ...rest,
      vanti_konsultasi_kontrol_result_produks: (
        k.vanti_konsultasi_kontrol_result_produks ?? []
      ).map((r) => {
        // Looked up at every read, so the reply follows the current product row. If the product is
        // gone the recommendation stays, with null in its place.
        const p = s().products.find((x) => x.id === r.product_id);
        return { ...r, vanti_product: p ? productView(p) : null };
      }),
    });
  };

  app.get("/api/konsultasi/me/detail/:id", (req, res) => {
    const k = ownKonsul(req, idOf(req.params.id));
    // ownKonsul matches the id and the signed-in patient together, so another patient's
    // consultation answers the same 404 as an unknown id.
    if (!k) return fail(res, 404, "Konsultasi tidak ditemukan");
    res.json(konsulView(k));
  });

  app.get("/api/konsultasi/xenditPayDetail/:id", (req, res) => {
    const id = idOf(req.params.id);
    // Charges are keyed by id alone and hold no check of the patient here, so ownership has to be
    // settled before the charge is read.
    if (!ownKonsul(req, id)) return fail(res, 404, "Konsultasi tidak ditemukan");
    res.json({ id, ...paymentDetail(s().charges.konsultasi[id], ctx.baseUrl) });
  });

  app.get("/api/konsultasi/ekspres/me", (req, res) => {
    const list = s()
      .ekspres.filter((e) => e.user_id === req.pasien.id)
      .sort((a, b) => b.id - a.id)
      .map(clone);
    res.json(pageOf(list, req.query.page, req.query.size, 10));
  });

  app.get("/api/konsultasi/me/:idDokter", (req, res) => {
    const dokterId = idOf(req.params.idDokter);
    // Latest change first, equal times by higher id. ISO timestamps compare correctly as text, and
    // filter returns a new array, so sorting leaves the stored order alone.
    const list = s()
      .konsultasi.filter((k) => k.user_id === req.pasien.id && k.dokter_id === dokterId)
      .sort((a, b) => b.modify_date.localeCompare(a.modify_date) || b.id - a.id)
      .map(konsulView);
    res.json(pageOf(list, req.query.page, req.query.size, 10));
  });

  /** A doctor's own questionnaire as an offer (the doctor row's questionnaire fields). */
  const ownQuestionnaire = (d) => ({
    id: d.id,
    iddokter: d.id,
    name: d.fullname,
    description: "",
    type: d.type ?? 2,
    status: 1,
    is_unlimited: d.is_unlimited ?? 0,
    harga: d.harga ?? 0,
    payment_first: 0,
    message: "",
    root_question: d.root_question,
    id_product: d.id_product,
  });

  // Shared by both consultation routes. With payFirst the answers are left empty, so payment leads
  // to status 32 and kontrolQaSubmit later moves it to 3. Without it the answers come along and
  // payment leads straight to 3.
  function createKonsul(req, res, { payFirst }) {
    const offerId = idOf(req.params.offerId);
    // Offer ids are tried first over all doctors. A doctor's own id is tried only when no offer
    // matches, so an offer wins if both share a number.
    let dokter = s().dokters.find((d) => d.vanti_dokter_konsultasis.some((o) => o.id === offerId));
    let offer = dokter?.vanti_dokter_konsultasis.find((o) => o.id === offerId);
    if (!dokter) {
      // Home opens a doctor's own questionnaire with the doctor row: its id names the doctor.
      dokter = s().dokters.find((d) => d.id === offerId && d.root_question);
      // The offer is made up from the doctor row with the doctor's id, so id_konsul_dokter equals
      // dokter_id on such a consultation.
      if (dokter) offer = ownQuestionnaire(dokter);
    }
    if (!offer || offer.status !== 1) return fail(res, 404, "Penawaran konsultasi tidak ditemukan");
    const info = req.body?.konsulInfo ?? {};
    const payInfo = req.body?.payInfo ?? {};
    const method = methodOf(payInfo, dokter.branch_id);
    if (!method) return fail(res, 400, "Metode pembayaran tidak valid");
    const now = new Date();
    // Taken after all the checks, so a refused request uses up no number. Express consultations
    // draw from the same counter, which keeps ids distinct across both lists.
    const id = s().nextId.konsultasi++;
    const amount = Number(payInfo.amount) || offer.harga;
    // Doctor, offer and method are stored as they are now, so later changes to the cloned offer or
    // method rows do not alter this consultation.
    const k = {
      id,
      user_id: req.pasien.id,
      dokter_id: dokter.id,
      id_konsul_dokter: offer.id,
      branch_id: dokter.branch_id,
      status: 1,
      status_text: KONSUL_STATUS_TEXT[1],
      payment_first: payFirst ? 1 : 0,
      grand_total: amount,
      payment_id: method.id,
      tujuan: offer.name,
      created_date: now.toISOString(),
      modify_date: now.toISOString(),
      qa: payFirst ? [] : clone(info.qa ?? []),
      default_result: payFirst ? null : clone(info.defaultResult ?? null),
      vanti_dokter: dokterListView(dokter),
      vanti_dokter_konsultasi: clone(offer),
      vanti_paymethod: clone(method),
      vanti_konsultasi_kontrol_histories: [],
      vanti_konsultasi_kontrol_rerequests: [],
      vanti_konsultasi_kontrol_result_produks: [],
    };
    // The first entry of consultation 57 gets id 571. Later entries add the current length plus
    // one, so the next is 572. No entry is made for payFirst, as nothing has been answered yet.
    if (!payFirst && Array.isArray(info.qa)) {
      k.vanti_konsultasi_kontrol_histories.push({
        id: id * 10 + 1,
        description: "ps2dr",
        content: "Jawaban kuesioner terkirim",
        created_date: now.toISOString(),
      });
    }
    s().konsultasi.push(k);
    openCharge("konsultasi", k, method, payInfo, now);
    // Built after openCharge, which may already have moved the record from status 1 to 3 or 32
    // when the method pays at once.
    res.json({ status: "SUCCESS", konsul: konsulView(k) });
  }

  app.post("/api/konsultasi/kontrolbyxdt/:offerId", (req, res) =>
    createKonsul(req, res, { payFirst: false }),
  );
  app.post("/api/konsultasi/kontrolPayFirstbyxdt/:offerId", (req, res) =>
    createKonsul(req, res, { payFirst: true }),
  );

  app.post("/api/konsultasi/kontrolQaSubmit/:konsulId", (req, res) => {
    const k = ownKonsul(req, idOf(req.params.konsulId));
    if (!k) return fail(res, 404, "Konsultasi tidak ditemukan");
    if (!Array.isArray(req.body?.qa)) return fail(res, 400, "qa wajib diisi");
    k.qa = clone(req.body.qa);
    k.modify_date = new Date().toISOString();
    // Only a paid consultation waiting for answers moves on. At status 1 the answers are just
    // kept, and a later payment finds qa filled and goes straight to 3.
    if (k.status === 32) {
      k.status = 3;
      k.status_text = KONSUL_STATUS_TEXT[3];
    }
    // With one entry already present, consultation 12 gets 120 + 1 + 1 = 122. The numbering relies
    // on entries being only appended.
    k.vanti_konsultasi_kontrol_histories.push({
      id: k.id * 10 + k.vanti_konsultasi_kontrol_histories.length + 1,
      description: "ps2dr",
      content: "Jawaban kuesioner terkirim",
      created_date: k.modify_date,
    });
    res.json({ status: "SUCCESS", konsul: konsulView(k) });
  });

  app.put("/api/konsultasi/me/:konsulId", (req, res) => {
    const k = ownKonsul(req, idOf(req.params.konsulId));
    if (!k) return fail(res, 404, "Konsultasi tidak ditemukan");
    const text = req.body?.pertanyaan;
    // Trimming serves the emptiness test only. The message is stored with its spaces as typed.
    if (typeof text !== "string" || text.trim() === "")
      return fail(res, 400, "Pertanyaan wajib diisi");
    const now = new Date().toISOString();
    k.vanti_konsultasi_kontrol_histories.push({
      id: k.id * 10 + k.vanti_konsultasi_kontrol_histories.length + 1,
      description: "ps2dr",
      content: text,
      created_date: now,
    });
    // The new time also lifts the consultation to the top of the patient's list for this doctor,
    // which sorts by modify_date.
    k.modify_date = now;
    res.json({ status: "SUCCESS", konsul: konsulView(k) });
  });

  app.post("/api/konsultasi/ansRequest/:requestId", (req, res) => {
    const requestId = idOf(req.params.requestId);
    // The path carries only the request id, so the consultation is found by searching the
    // patient's own ones for a request with that id.
    const k = s().konsultasi.find(
      (x) =>
        x.user_id === req.pasien.id &&
        x.vanti_konsultasi_kontrol_rerequests.some((r) => r.id === requestId),
    );
    if (!k) return fail(res, 404, "Permintaan tidak ditemukan");
    const r = k.vanti_konsultasi_kontrol_rerequests.find((x) => x.id === requestId);
    const answer = req.body?.re_ans;
    if (typeof answer !== "string" || answer === "") return fail(res, 400, "Jawaban wajib diisi");
    // r is the stored object inside the consultation, so these writes persist, and only the reply
    // is a copy. A second answer overwrites the first.
    r.re_ans = answer;
    r.ans_date = new Date().toISOString();
    r.status = 2;
    k.modify_date = r.ans_date;
    res.json({ status: "SUCCESS", data: clone(r) });
  });

  app.post("/api/konsultasi/rePayment", (req, res) => {
    // The first of the three places that is neither null nor undefined is used. An empty string or
    // 0 there is not skipped in favour of the next.
    const k = ownKonsul(req, idOf(req.body?.konsulId ?? req.body?.id ?? req.body?.konsul?.id));
    if (!k) return fail(res, 404, "Konsultasi tidak ditemukan");
    // Only status 1 still awaits payment, so a paid, finished or cancelled consultation cannot get
    // a new charge.
    if (k.status !== 1) return fail(res, 409, "Konsultasi tidak dapat dibayar ulang");
    const method = methodOf(req.body?.payInfo, k.branch_id);
    if (!method) return fail(res, 400, "Metode pembayaran tidak valid");
    k.vanti_paymethod = clone(method);
    k.payment_id = method.id;
    // The amount stays the stored grand_total. Only the method and the charge change, unless the
    // method pays at once and moves the status too.
    openCharge("konsultasi", k, method, req.body.payInfo);
    res.json({ status: "SUCCESS", konsul: konsulView(k) });
  });

  app.post("/api/users/robotsubmit", (req, res) => {
    const b = req.body ?? {};
    if (!Array.isArray(b.vanti_robot_submit_details))
      return fail(res, 400, "Data konsultasi tidak valid");
    const id = s().nextId.konsultasi++;
    // Tags are removed before escaping. In the other order the brackets would already be entities
    // and the tag text would stay in the answer: "<b>a & b</b>" becomes "a & b", then "a &#38; b".
    const rows = b.vanti_robot_submit_details
      .map(
        (d) =>
          `<li><b>${escapeHtml(stripTags(d.question))}</b> ${escapeHtml(stripTags(d.answer))}</li>`,
      )
      .join("");
    const e = {
      id,
      user_id: req.pasien.id,
      topic: typeof b.topic === "string" ? b.topic : "",
      topic_id: typeof b.topic_id === "string" ? b.topic_id : "",
      description: `<p>Konsultasi ekspres: ${escapeHtml(stripTags(b.topic ?? ""))}</p>`,
      detail: `<p>${escapeHtml(stripTags(b.result_msg ?? ""))}</p><ul>${rows}</ul>`,
      created_date: new Date().toISOString(),
    };
    s().ekspres.push(e);
    res.json({ status: "SUCCESS", data: clone(e) });
  });

  app.post("/api/upload/konsul", async (req, res, next) => {
    try {
      const { fields, files } = await parseMultipart(req);
      const file = files.find((f) => f.name === "konsul");
      // The type is judged from the file's bytes, and the extension and stored type below come
      // from that result. A missing part and an unrecognised image share the same refusal.
      const kind = file ? sniffImage(file.data) : null;
      if (!kind) return fail(res, 400, "Foto harus berupa gambar");
      // The userid field is optional, but when it is sent it must name the signed-in patient.
      if (fields.userid !== undefined && idOf(fields.userid) !== req.pasien.id)
        return fail(res, 403, "Pengguna tidak sesuai");
      // The running counter gives every upload its own name, such as konsul-7-15 with the
      // extension, so a later photo does not replace an earlier one.
      const name = `konsul-${req.pasien.id}-${s().nextId.request++}.${kind.ext}`;
      ctx.uploads.put(name, kind.type, file.data);
      res.json({ status: "SUCCESS", imgResult: name });
    } catch (e) {
      next(e);
    }
  });

  // --- reservations ---

  const ownReservasi = (req, id) =>
    s().reservasi.find((r) => r.id === id && r.user_id === req.pasien.id);
  const reservasiView = (r) => clone(r);

  app.get("/api/reservasi/me", (req, res) => {
    // Without a clinic id the list covers all clinics.
    const klinikId = idOf(req.query.klinikId);
    const list = s()
      .reservasi.filter(
        (r) => r.user_id === req.pasien.id && (!klinikId || r.id_klinik === klinikId),
      )
      .sort((a, b) => b.created_date.localeCompare(a.created_date) || b.id - a.id)
      .map(reservasiView);
    res.json(pageOf(list, req.query.page, req.query.size, 10));
  });

  app.get("/api/reservasi/xenditPayDetail/:id", (req, res) => {
    const id = idOf(req.params.id);
    if (!ownReservasi(req, id)) return fail(res, 404, "Reservasi tidak ditemukan");
    res.json({ id, ...paymentDetail(s().charges.reservasi[id], ctx.baseUrl) });
  });

  // Books a session in one pass with no await, so no other request can run between counting the
  // places and storing the reservation. Keep it that way, or two requests could both take the last
  // place.
  app.post("/api/reservasi/withPayment", (req, res) => {
    const info = req.body?.reservasiInfo ?? {};
    const payInfo = req.body?.payInfo ?? {};
    const klinik = s().kliniks.find((k) => k.id === idOf(info.id_klinik));
    if (!klinik) return fail(res, 400, "Klinik tidak valid");
    const tujuan = idOf(info.tujuan);
    if (![1, 2].includes(tujuan)) return fail(res, 400, "Tujuan tidak valid");
    // A consultation names its doctor by id, a treatment names its service by exact name. An
    // unknown name gives undefined and is refused below as an invalid schedule.
    const parentId =
      tujuan === 1
        ? idOf(info.id_parent)
        : s().layanan.find((l) => l.name === info.nama_layanan)?.id;
    const day = parseDay(info.date_selected);
    if (!day || !parentId) return fail(res, 400, "Jadwal tidak valid");
    // Days and times are the clinic's own: its branch's clock.
    const now = ctx.now();
    const today = clinicDay(now, klinik.branchid);
    if (day < today) return fail(res, 400, "Tanggal sudah lewat");
    const jadwalId = idOf(info.jadwal_id ?? info.selected_jadwal);
    // The upper end sets how far ahead a template can be booked: today plus 40 days passes, day 41
    // is refused as outside the schedule. Earlier days have already been refused above.
    const schedules = schedulesFor(s(), {
      type: tujuan,
      idklinik: klinik.id,
      parentid: parentId,
      from: new Date(today.getTime() - DAY),
      to: new Date(today.getTime() + 40 * DAY),
    });
    // Matches because the ids are computed from clinic, parent and template in the same way as for
    // the calendar the patient picked from.
    const jadwal = schedules.find((j) => j.id === jadwalId);
    if (!jadwal) return fail(res, 400, "Jadwal tidak ditemukan");
    // Compares "YYYY-MM-DD" texts. A template accepts its whole range with both ends, a
    // single-date schedule only its own day.
    if (
      jadwal.is_template
        ? info.date_selected < jadwal.start_date || info.date_selected > jadwal.tanggal
        : info.date_selected !== jadwal.tanggal
    ) {
      return fail(res, 400, "Tanggal di luar jadwal");
    }
    // Both ends of a holiday are closed. With libur_for 1 the whole clinic is shut, with 2 only
    // the listed doctors are, so treatments can still be booked.
    const closed = s().holidays.find(
      (h) =>
        listHas(h.id_klinik, klinik.id) &&
        info.date_selected >= h.start_date &&
        info.date_selected <= h.end_date &&
        (h.libur_for === 1 ||
          (h.libur_for === 2 && tujuan === 1 && listHas(h.id_dokter, parentId))),
    );
    if (closed) return fail(res, 409, closed.message);
    // A single-date schedule is put into the shape of a template session, with jumlah as
    // jumlah_pasien, so that the checks below handle both kinds alike.
    const sessions = jadwal.is_template
      ? jadwal.vanti_jadwal_template.vanti_jadwal_sesis
      : [{ sesi: jadwal.sesi, jumlah_pasien: jadwal.jumlah, biaya: jadwal.biaya }];
    const sesi = sessions.find((x) => x.sesi === info.sesi);
    if (!sesi) return fail(res, 400, "Sesi tidak ditemukan");
    // Today's sessions of a template close at its cut-off, refused in a normal reply.
    if (
      jadwal.is_template &&
      day.getTime() === today.getTime() &&
      pastCutoff(jadwal.time_cutoff, now, klinik.branchid)
    )
      return res.json({ status: "FAILED", message: CUTOFF_PASSED });
    // With jumlah_pasien 2 and two live bookings for this day and session, 2 >= 2 refuses the
    // third.
    const booked = jadwal.vanti_reservasis.filter(
      (r) => r.date_selected === info.date_selected && r.sesi === info.sesi,
    ).length;
    // A taken session is refused in a normal reply, as the clinic server does.
    if (booked >= sesi.jumlah_pasien)
      return res.json({ status: "FAILED", message: "Sesi sudah penuh" });
    const method = methodOf(payInfo, klinik.branchid);
    if (!method) return fail(res, 400, "Metode pembayaran tidak valid");
    const id = s().nextId.reservasi++;
    // Exactly one of the two lookups applies, chosen by tujuan, and the other stays null.
    const dokter = tujuan === 1 ? s().dokters.find((d) => d.id === parentId) : null;
    const layanan = tujuan === 2 ? s().layanan.find((l) => l.id === parentId) : null;
    const r = {
      id,
      user_id: req.pasien.id,
      id_klinik: klinik.id,
      branch_id: klinik.branchid,
      tujuan,
      jadwal_id: jadwal.id,
      date_selected: info.date_selected,
      sesi: sesi.sesi,
      status: 1,
      status_text: KONSUL_STATUS_TEXT[1],
      payment_total: sesi.biaya,
      payment_fee: Number(info.payment_fee) || 0,
      grand_total: Number(payInfo.amount) || sesi.biaya,
      description: typeof info.description === "string" ? info.description : "",
      nama_layanan: tujuan === 1 ? "Konsultasi" : (layanan?.name ?? ""),
      created_date: now.toISOString(),
      vanti_klinik: clone(klinik),
      vanti_dokter: dokter ? dokterListView(dokter) : null,
      vanti_service: layanan
        ? { id: layanan.id, name: layanan.name, picture: layanan.picture }
        : null,
      vanti_paymethod: clone(method),
    };
    // From here the reservation takes up a place, since schedulesFor counts every status except 9.
    s().reservasi.push(r);
    // Methods with a type below 20 get no charge, and the reservation then waits at status 1. Shop
    // orders use the same limit.
    if (method.type >= 20) openCharge("reservasi", r, method, payInfo, now);
    res.json({ status: "SUCCESS", data: reservasiView(r) });
  });

  app.post("/api/reservasi/rePay", (req, res) => {
    const r = ownReservasi(
      req,
      idOf(req.body?.reservasiId ?? req.body?.id ?? req.body?.reservasi?.id),
    );
    if (!r) return fail(res, 404, "Reservasi tidak ditemukan");
    if (r.status !== 1) return fail(res, 409, "Reservasi tidak dapat dibayar ulang");
    const method = methodOf(req.body?.payInfo, r.branch_id);
    if (!method) return fail(res, 400, "Metode pembayaran tidak valid");
    r.vanti_paymethod = clone(method);
    openCharge("reservasi", r, method, req.body.payInfo);
    res.json({ status: "SUCCESS", data: reservasiView(r) });
  });

  // Moves a record to its paid state. For a consultation paid first with no answers that is 32,
  // otherwise 3. A reservation goes to 32.
  ctx.markOtherPaid = (kind, rec) => {
    // A consultation paid first still waits for the patient's answers.
    if (kind === "konsultasi") rec.status = rec.payment_first && !(rec.qa ?? []).length ? 32 : 3;
    else rec.status = 32;
    rec.status_text =
      kind === "konsultasi" ? KONSUL_STATUS_TEXT[rec.status] : "Pembayaran terverifikasi";
    rec.modify_date = new Date().toISOString();
    // A reservation paid by a method below type 20 has no charge, and is still marked paid.
    const c = s().charges[kind][rec.id];
    if (c) c.paid = true;
  };
}

/**
 * Turns null into an empty text. A bracket without a closing partner is no tag and stays, so "a <
 * b" passes unchanged and is left to escapeHtml.
 */
function stripTags(v) {
  return String(v ?? "").replace(/<[^>]*>/g, "");
}
/**
 * Writes each special character as its numeric entity, "<" as &#60;. All are replaced in a single
 * pass, so the ampersands it adds are not escaped again.
 */
function escapeHtml(v) {
  return String(v).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
