// Sign-in, sign-out, registration and the patient record.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { hashPassword } from "./seed.mjs";
import { clone, fail } from "./http.mjs";

/**
 * The only keys updatePersonal copies onto a patient; other keys in the request are ignored. The
 * email is not among them, and the stored password hash is computed with it.
 */
const PROFILE_FIELDS = [
  "first_name",
  "last_name",
  "display_name",
  "phone",
  "gender",
  "tgl_lahir",
  "status_kawin",
  "jenis_kulit",
  "masalah_utama",
  "masalah_lain",
  "image_url",
];
/**
 * The keys addAddress copies from the request. The id, owner and default flag are set by the
 * server instead.
 */
const ADDRESS_FIELDS = [
  "name",
  "first_name",
  "last_name",
  "phone",
  "address_1",
  "address_2",
  "address_city",
  "address_state",
  "address_postcode",
  "address_country",
  "address_kelurahan",
  "city_id",
  "kec_id",
];

/**
 * Compares as bytes. timingSafeEqual throws when the lengths differ, so the length test has to
 * come first.
 */
const sameText = (a, b) => {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && timingSafeEqual(x, y);
};

/** The patient record as the app receives it. */
export function pasienView(ctx, p) {
  // The password hash, the device list and both point balances are taken out here; the balances
  // are served by /api/poin/lastPoin instead. A new private field on the patient must be added to
  // this list, or it goes out with the rest.
  const { passwordHash: _h, devices: _d, glowpoinJkt: _j, glowpoinBpn: _b, ...rest } = p;
  const carts = ctx.state.carts.filter((c) => c.user_id === p.id).map((c) => ctx.cartLineView(c));
  return { ...clone(rest), vanti_carts: carts };
}

export function findPatientByEmail(ctx, email) {
  if (typeof email !== "string") return null;
  const e = email.toLowerCase();
  return ctx.state.patients.find((p) => p.email.toLowerCase() === e) ?? null;
}

export function accountRoutes(app, ctx) {
  // Each call adds a session of its own, so one patient can be signed in with several tokens at
  // once. The token is the map key.
  const issueToken = (patient) => {
    const token = randomBytes(32).toString("base64url");
    ctx.sessions.set(token, { userId: patient.id, issued: Date.now() });
    return token;
  };
  // The token goes out twice, at the top level and inside data.
  const signedIn = (res, patient, token) =>
    res.json({ status: "SUCCESS", token, data: { token, user: pasienView(ctx, patient) } });
  // One reply for an unknown email, a wrong password and a rejected Google token, so the caller
  // cannot tell which it was.
  const refuse = (res) => fail(res, 401, "Email dan atau password tidak valid");
  // Skips a missing or empty id and one already listed. The list is made on first use because
  // newPatient does not create it.
  const rememberDevice = (patient, authId) => {
    if (typeof authId !== "string" || authId.length === 0) return;
    patient.devices ??= [];
    if (!patient.devices.includes(authId)) patient.devices.push(authId);
  };

  app.post("/auth/local", (req, res) => {
    const body = req.body ?? {};
    // May be null: the Google branch then creates the account, while the password branch refuses.
    const patient = findPatientByEmail(ctx, body.email);

    // Google: the id token must be one issued by the (played) Google sign-in of this server.
    if (body.provider === "google") {
      // Only a string is looked up; without a matching grant the sign-in is refused.
      const grant =
        typeof body.token_id === "string" ? ctx.googleGrants.get(body.token_id) : undefined;
      if (
        !grant ||
        typeof body.email !== "string" ||
        grant.email.toLowerCase() !== body.email.toLowerCase()
      )
        return refuse(res);
      // A grant works once. It is removed only after the email has matched, so a refused request
      // leaves it in place.
      ctx.googleGrants.delete(body.token_id);
      let p = patient;
      if (!p) {
        // The email comes from the grant, not from the request. The account gets no passwordHash,
        // which is why the password check below tests for one first.
        p = newPatient(ctx, {
          first_name: String(body.first_name ?? ""),
          last_name: String(body.last_name ?? ""),
          email: grant.email,
          image_url: "",
        });
      }
      // This branch reads the device id from mobileAuthId, the password branch from auth_id.
      rememberDevice(p, body.mobileAuthId);
      return signedIn(res, p, issueToken(p));
    }

    if (!patient || typeof body.password !== "string") return refuse(res);

    // E-mail and password.
    if (
      patient.passwordHash &&
      sameText(hashPassword(patient.email, body.password), patient.passwordHash)
    ) {
      // Only a completed sign-in adds a device, and the re-sign-in below accepts only ids added
      // this way.
      rememberDevice(patient, body.auth_id);
      return signedIn(res, patient, issueToken(patient));
    }

    // Device re-sign-in at start: the device id (sent as auth_id and as password) must be one
    // this patient signed in from, and the request must carry that patient's current token.
    // The token stays as it is.
    const session = ctx.sessionOf(req);
    if (
      typeof body.auth_id === "string" &&
      body.auth_id.length > 0 &&
      sameText(body.password, body.auth_id) &&
      (patient.devices ?? []).includes(body.auth_id) &&
      session &&
      session.userId === patient.id
    ) {
      // Hands back the token the request came with, so no second session is opened.
      return signedIn(res, patient, session.token);
    }
    return refuse(res);
  });

  app.post("/auth/local/logout", (req, res) => {
    const session = ctx.sessionOf(req);
    if (!session) return fail(res, 401, "Unauthorized");
    // Ends this session only; the patient's other tokens stay in the map.
    ctx.sessions.delete(session.token);
    return res.json({ status: "SUCCESS", message: "Logout berhasil" });
  });

  app.post("/api/users/createMobile", (req, res) => {
    const b = req.body ?? {};
    const required = [
      "first_name",
      "last_name",
      "tgl_lahir",
      "gender",
      "status_kawin",
      "email",
      "phone",
      "jenis_kulit",
      "masalah_utama",
      "password",
    ];
    // Once this passes, every required value is a non-empty string, so the pattern tests below can
    // use them directly. Refusals in this route keep HTTP status 200 and carry FAILED in the body,
    // unlike those made with fail.
    const missing = required.filter((k) => typeof b[k] !== "string" || b[k].length === 0);
    if (missing.length)
      return res.json({ status: "FAILED", message: `Data belum lengkap: ${missing.join(", ")}` });
    if (!/^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/.test(b.email))
      return res.json({ status: "FAILED", message: "Email tidak valid" });
    if (findPatientByEmail(ctx, b.email))
      return res.json({ status: "FAILED", message: "Email sudah terdaftar" });
    // The repeated password is optional and compared only when sent.
    if (b.verifyPassword !== undefined && b.verifyPassword !== b.password)
      return res.json({ status: "FAILED", message: "Password tidak sama" });
    // Needs eight characters or more with an upper-case letter, a lower-case letter, a digit and
    // one of the listed symbols: "Abcdef1!" passes, "abcdef1!" does not.
    if (!/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[#?!@$%^&*-]).{8,}$/.test(b.password))
      return res.json({ status: "FAILED", message: "Password terlalu lemah" });
    if (!/^\d{4}-\d{2}-\d{2}$/.test(b.tgl_lahir))
      return res.json({ status: "FAILED", message: "Tanggal lahir tidak valid" });
    const p = newPatient(ctx, {
      first_name: b.first_name,
      last_name: b.last_name,
      tgl_lahir: b.tgl_lahir,
      gender: b.gender,
      status_kawin: b.status_kawin,
      email: b.email,
      phone: b.phone,
      jenis_kulit: b.jenis_kulit,
      masalah_utama: b.masalah_utama,
      masalah_lain: typeof b.masalah_lain === "string" ? b.masalah_lain : "",
    });
    // Hashed with the email as stored. Sign-in also hashes with the stored email, so typing it in
    // another case still matches.
    p.passwordHash = hashPassword(p.email, b.password);
    return res.json({
      status: "SUCCESS",
      message: "Registrasi berhasil",
      data: pasienView(ctx, p),
    });
  });

  app.get("/api/users/myinfo2", (req, res) => res.json(pasienView(ctx, req.pasien)));

  app.put("/api/users/updatePersonal", (req, res) => {
    const patch = req.body;
    if (!patch || typeof patch !== "object" || Array.isArray(patch))
      return fail(res, 400, "Data tidak valid");
    for (const k of PROFILE_FIELDS) {
      if (k in patch) {
        if (typeof patch[k] !== "string") return fail(res, 400, `Field ${k} tidak valid`);
        req.pasien[k] = patch[k];
      }
    }
    // Rebuilt from the record after the loop, so a patch holding only last_name is joined with the
    // stored first name. A display_name sent by the caller wins.
    if ("first_name" in patch || "last_name" in patch) {
      if (!("display_name" in patch))
        req.pasien.display_name = `${req.pasien.first_name} ${req.pasien.last_name}`.trim();
    }
    return res.json({
      status: "SUCCESS",
      message: "Data berhasil disimpan",
      data: pasienView(ctx, req.pasien),
    });
  });

  app.post("/api/users/addAddress", (req, res) => {
    const b = req.body ?? {};
    if (typeof b.address_1 !== "string" || b.address_1.trim() === "")
      return fail(res, 400, "Alamat wajib diisi");
    const a = { id: ctx.state.nextId.address++, userid: req.pasien.id, is_default: 0, type: 1 };
    // Absent or null values become "", except the two region ids, which become 0.
    for (const k of ADDRESS_FIELDS) a[k] = b[k] ?? (k === "city_id" || k === "kec_id" ? 0 : "");
    if (typeof a.address_country !== "string" || a.address_country === "") a.address_country = "ID";
    if (b.setAsDefault === true || b.setAsDefault === "true") {
      // Clears the flag on the older addresses before setting it on the new one, so one default
      // remains and current_address points to it.
      for (const x of req.pasien.vanti_addresses) x.is_default = 0;
      a.is_default = 1;
      req.pasien.current_address = a.id;
    }
    req.pasien.vanti_addresses.push(a);
    return res.json(clone(a));
  });
}

/**
 * Adds a patient with every field preset; fields is spread last, so its values replace the
 * presets. It checks nothing, so callers must rule out a duplicate email beforehand. The returned
 * object is the stored record itself, so registration can still set passwordHash on it.
 */
export function newPatient(ctx, fields) {
  const p = {
    id: ctx.state.nextId.patient++,
    first_name: "",
    last_name: "",
    email: "",
    phone: "",
    image_url: "",
    gender: "",
    tgl_lahir: "",
    status_kawin: "",
    jenis_kulit: "",
    masalah_utama: "",
    masalah_lain: "",
    current_grade: 1,
    current_point: 0,
    glowpoinJkt: 0,
    glowpoinBpn: 0,
    current_address: 0,
    vanti_addresses: [],
    ...fields,
  };
  // Replaces any display_name passed in; trim covers an empty first or last name.
  p.display_name = `${p.first_name} ${p.last_name}`.trim();
  ctx.state.patients.push(p);
  return p;
}
