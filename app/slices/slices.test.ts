/*
 * Runs the slice reducers as plain functions: a state and an action go in, and the returned state
 * is checked without a store or effects. Nested calls feed one result into the next to play out a
 * sequence such as a load, its success and a later failed load. Checks with toBe pin identity,
 * meaning that the reducer has to hand back the very same object or array and not an equal copy.
 * The log is shared between tests, so the case that reads it clears it first.
 */
import { describe, expect, it } from "vitest";
import {
  authenticationInitialState,
  authenticationReducer,
  setInfoFailed,
  setInfoSuccess,
  setModal,
  signIn,
  signInLocally,
  signInLocallyFailed,
  signInLocallySuccess,
  signOutSuccess,
} from "./authentication";
import {
  configurationInitialState,
  configurationReducer,
  findConfigEntry,
  getGlobalConfig,
  getGlobalConfigFailed,
  getGlobalConfigSuccess,
  setLoading,
} from "./configuration";
import { findPanduanBayar, PANDUAN_BAYAR } from "./paymentGuides";
import {
  addToCart,
  clearCart,
  clearOngkir,
  getDetailProduk,
  getDetailProdukFailed,
  getDetailProdukSuccess,
  removeFromCartBegin,
  shopInitialState,
  shopReducer,
  cartBadge,
  updateCart,
} from "./shop";
import {
  dokterInitialState,
  dokterReducer,
  getDokterFailed,
  getDokterSuccess,
  produkReducer,
} from "./dokterProduk";
import type { CartLineRecord, PasienRecord, ProdukRecord } from "../../data/records";
import { clearLog, logLines } from "../../core/log";

/**
 * One shared instance, because the sign-out case compares it by identity. The cast allows a record
 * with just the fields used here.
 */
const pasien = { id: 7, email: "a@b.c", first_name: "A" } as PasienRecord;
/**
 * The id defaults to 0, which marks a line built on the phone; the cases about stored lines pass
 * an id of their own.
 */
const line = (product_id: number | string, id = 0, quantity = 1) =>
  ({ id, product_id, quantity }) as CartLineRecord;

describe("authentication reducer", () => {
  it("keeps the patient after sign-out and leaves flags alone on profile saves", () => {
    let s = authenticationReducer(
      authenticationInitialState,
      signInLocallySuccess({ fromLocal: true, token: "t", pasien }),
    );
    expect(s).toMatchObject({ isAuthenticatingLocally: false, isAuthorized: true, pasien });
    s = authenticationReducer(s, signOutSuccess(null));
    expect(s.isAuthorized).toBe(false);
    // Signing out drops the authorization but has to leave the same patient object in place.
    expect(s.pasien).toBe(pasien);
    // Picks out the three sign-in flags so that the states before and after a profile save can be
    // compared although the patient differs.
    const flags = ({ isAuthenticating, isAuthorized, isAuthenticatingLocally }: typeof s) => [
      isAuthenticating,
      isAuthorized,
      isAuthenticatingLocally,
    ];
    const saved = authenticationReducer(s, setInfoSuccess({ ...pasien, phone: "1" }));
    expect(flags(saved)).toEqual(flags(s));
    expect(saved.pasien?.phone).toBe("1");
    // A failed save must return the state object itself, so nothing that compares by reference
    // sees a change.
    expect(authenticationReducer(saved, setInfoFailed())).toBe(saved);
  });

  it("uses the type authentication/singIn for signIn and logs a failed local sign-in", () => {
    expect(signIn({}).type).toBe("authentication/singIn");
    // Emptied first, so the message found below can only come from the reduction that follows.
    clearLog();
    // Starts with isAuthenticating true; from a state where it is already false, the check could
    // not show that the failure resets it.
    const s = authenticationReducer(
      { ...authenticationInitialState, isAuthenticating: true },
      signInLocallyFailed(),
    );
    expect(s).toMatchObject({
      isAuthenticatingLocally: false,
      isAuthorized: false,
      isAuthenticating: false,
    });
    expect(logLines().map((l) => l.text)).toContain("FAILED LOGIN FROM LOCAL");
  });

  it("sets isAuthenticatingLocally again while already signed in", () => {
    const signedIn = {
      ...authenticationInitialState,
      isAuthenticatingLocally: false,
      isAuthorized: true,
    };
    const s = authenticationReducer(
      signedIn,
      signInLocally({ auth_id: "x", provider: "web", isLocal: true }),
    );
    expect(s).toMatchObject({ isAuthenticatingLocally: true, isAuthorized: true });
  });

  it("replaces the promo dialog whole", () => {
    const s = authenticationReducer(
      authenticationInitialState,
      setModal({ active: false, hasclose: true, content: { title: "MODAL" } }),
    );
    // Compares the whole dialog, so a value left over from the initial one, as a merge would
    // leave, makes this fail.
    expect(s.modalbox).toEqual({ active: false, hasclose: true, content: { title: "MODAL" } });
  });
});

describe("configuration reducer", () => {
  // Carries a modalParam that differs from the default, so a reducer that loses or resets it is
  // noticed.
  const withParam = {
    ...configurationInitialState,
    modalParam: { nextScr: "OrderDetail", nextParam: { id: 3 } },
  };

  // The first two payloads bring no modalParam and must keep the stored one; the third replaces
  // it. The payload spells its key isSuccess while the state spells it isSucces, so the value has
  // to be carried across by hand.
  it.each([
    ["a bare boolean", true, { loading: true, isSucces: false, modalParam: withParam.modalParam }],
    [
      "status and isSuccess",
      { status: false, isSuccess: true },
      { loading: false, isSucces: true, modalParam: withParam.modalParam },
    ],
    [
      "a record with modalParam",
      { status: false, isSuccess: false, modalParam: { nextScr: "Home", nextParam: {} } },
      { loading: false, isSucces: false, modalParam: { nextScr: "Home", nextParam: {} } },
    ],
  ])("setLoading with %s", (_name, payload, expected) => {
    expect(configurationReducer(withParam, setLoading(payload))).toMatchObject(expected);
  });

  it("concatenates the clinics of every branch in order and keeps lists after a failed load", () => {
    // Builds a clinic from its id alone, since the order of the ids is what gets checked.
    const klinik = (id: number) => ({ id, name: `K${id}`, address: "", branchid: 1 });
    const s = configurationReducer(
      configurationReducer(configurationInitialState, getGlobalConfig()),
      getGlobalConfigSuccess({
        globalConfig: [
          { id: 1, vanti_configs: [], vanti_kliniks: [klinik(1), klinik(2)] },
          { id: 2, vanti_configs: [], vanti_kliniks: [klinik(3), klinik(4), klinik(5)] },
          { id: 3, vanti_configs: [] },
        ],
        olsConfig: [{ id: "66", name: "CONFIG_POPUP_ACTIVE", nilai: "true" }],
        layanan: [],
        shiping: [],
        jadwal: [{ id: 9 }],
      }),
    );
    expect(s.loading).toBe(false);
    // Two clinics, then three, then a branch without the vanti_kliniks key, which must add nothing
    // and not throw: 2 + 3 + 0 gives the five ids in branch order.
    expect(s.klinik.map((k) => k.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s.jadwalTemplate).toEqual([{ id: 9 }]);
    const failed = configurationReducer(
      configurationReducer(s, getGlobalConfig()),
      getGlobalConfigFailed(),
    );
    expect(failed.loading).toBe(true);
    expect(failed.klinik).toHaveLength(5);
    // The entry's id is the text "66", yet the number 66 finds it. The same function also looks up
    // by name, as the next check shows.
    expect(findConfigEntry(s.olsConfig, 66)?.nilai).toBe("true");
    expect(findConfigEntry(s.olsConfig, "CONFIG_POPUP_ACTIVE")?.id).toBe("66");
  });

  it("finds the payment guide by type as a number; 57 has none", () => {
    expect(PANDUAN_BAYAR.map((g) => g.type)).toEqual(["51", "52", "53", "54", "55", "56"]);
    expect(findPanduanBayar(PANDUAN_BAYAR, 51)?.cara.map((c) => c.name)).toEqual([
      "ATM",
      "Mobile Banking",
      "Internet Banking",
    ]);
    // The guides store their type as text from "51" to "56"; a number outside that range gives
    // undefined, which callers have to handle.
    expect(findPanduanBayar(PANDUAN_BAYAR, 57)).toBeUndefined();
  });
});

describe("shop reducer", () => {
  // Product ids mix numbers and text, and the line ids 3, 5 and 8 differ from them, so mixing up
  // the two kinds of id shows in the results.
  const carts = [line(1, 3), line("2", 5), line(3, 8)];
  const base = { ...shopInitialState, carts };

  it("matches lines by product, a number equal to its text", () => {
    expect(shopReducer(base, updateCart(line(2, 5, 4))).carts[1].quantity).toBe(4);
    // Product 99 has no line, so the carts array stays the same reference; only the writing list
    // of the state grows.
    expect(shopReducer(base, updateCart(line(99))).carts).toBe(carts);
    const removed = shopReducer(base, removeFromCartBegin(line(1)));
    expect(removed.carts.map((c) => c.product_id)).toEqual(["2", 3]);
    // Removing a product that is already gone is harmless: the search gives -1 and the lines stay
    // as they were.
    expect(shopReducer(removed, removeFromCartBegin(line(1))).carts).toEqual(removed.carts);
  });

  // The "!" needs both a failed load and zero lines. With three earlier lines still shown, a
  // failed load keeps the count of 3.
  it.each([
    ["loaded and empty", "loaded", [], 0],
    ["loaded with three lines", "loaded", carts, 3],
    ["failed with nothing shown", "failed", [], "!"],
    ["failed, earlier lines still shown", "failed", carts, 3],
  ] as const)("the cart badge of a cart %s", (_name, cartStatus, lines, badge) => {
    // The table is readonly through "as const", so the lines are copied into a mutable array to
    // fit the parameter type.
    expect(cartBadge({ cartStatus, carts: [...lines] })).toBe(badge);
  });

  it("appends on addToCart, even a second line for the same product", () => {
    // The reducer appends without looking for an existing line, so any merging of quantities has
    // to happen before addToCart is dispatched.
    const s = shopReducer(shopReducer(shopInitialState, addToCart(line(1))), addToCart(line(1)));
    expect(s.carts).toHaveLength(2);
  });

  // The ids are line ids, not product ids: 3 and 5 remove products 1 and "2", while product 3
  // stays because its line id is 8. An empty list removes nothing.
  it.each([
    [[3, 5], [3]],
    [[], [1, "2", 3]],
  ])("clearCart with %j leaves products %j", (ids, left) => {
    expect(shopReducer(base, clearCart(ids)).carts.map((c) => c.product_id)).toEqual(left);
  });

  it("keeps the earlier product after a failed detail load and ignores clearOngkir", () => {
    const produk = { id: 4, name: "P", branch_id: 1 } as ProdukRecord;
    let s = shopReducer(shopInitialState, getDetailProduk(4));
    s = shopReducer(s, getDetailProdukSuccess(produk));
    // Asking for product 5 does not clear product 4, so after the failure the old product is still
    // there and detailProdukFailed is what tells the two situations apart.
    s = shopReducer(shopReducer(s, getDetailProduk(5)), getDetailProdukFailed());
    expect(s).toMatchObject({ loading: false, detailProduk: produk });
    // The action shares the "cart/" prefix but has no case in this reducer, so the same state
    // object comes back.
    expect(shopReducer(s, clearOngkir())).toBe(s);
  });
});

describe("dokter and produk reducers", () => {
  it("sets doctor, slots and holidays together and keeps them after a failed load", () => {
    const s = dokterReducer(
      dokterInitialState,
      getDokterSuccess({
        dokter: { id: 2, name: "D" },
        jumlah: [{ konsul_id: 1, freeSlot: 3 }],
        libur: [{ id: 1 }],
      }),
    );
    expect(s).toMatchObject({
      dokterDetail: { id: 2 },
      jumlahKonsul: [{ freeSlot: 3 }],
      jadwalLibur: [{ id: 1 }],
    });
    // Everything except loading must equal the earlier state, so the doctor, slots and holidays
    // survive the failure.
    expect(dokterReducer({ ...s, loading: true }, getDokterFailed())).toEqual({
      ...s,
      loading: false,
    });
    // With an undefined state and an unknown action the reducer falls back to its initial state of
    // two empty lists.
    expect(produkReducer(undefined, { type: "init" })).toEqual({ kategoris: [], produks: [] });
  });
});
