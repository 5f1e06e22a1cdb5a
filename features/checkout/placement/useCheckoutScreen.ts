// State and steps of the checkout screen: each branch's choices, the dialogs, "Bayar" with the
// preparation and its notices, and placement after a pick in the payment dialog.
import { useCallback, useEffect, useRef, useState } from "react";
import { addToCheckOut } from "../../../app/slices/shop";
import { useAppDispatch } from "../../../app/store/hooks";
import { settings } from "../../../core/settings";
import { log } from "../../../core/log";
import {
  payInfoFromPick,
  type AddressRecord,
  type OrderRecord,
  type PayMethodRecord,
  type TokenizedCard,
  type Voucher,
} from "../../../data/records";
import { sameId } from "../cart/cartRules";
import {
  addressOf,
  branchTotals,
  initialChoice,
  ongkirRequest,
  pressVoucher,
  type BranchChoice,
  type CheckoutContext,
  type Notice,
} from "./checkoutRules";
import {
  PREPARE_FAILED_NOTICE,
  UNCONFIRMED_FOUND_TEXT,
  UNCONFIRMED_NONE_TEXT,
  UNCONFIRMED_NOTICE,
  UNCONFIRMED_UNKNOWN_TEXT,
  checkoutPayInfo,
  findAttemptOrder,
  getOrderAlamatKirim,
  isNoAnswer,
  isPlainOrder,
  paidCartLineIds,
  paymentFailureText,
  placedOrder,
  placementOutcome,
  placeholderMethod,
  preOrderNotice,
  prepareOrder,
  type PlacementAttempt,
} from "./orderRules";
import type { CheckoutModel } from "./useCheckout";

export const PROCESSING_MESSAGE = "Pesanan kamu sedang di proses";

/**
 * Only `navigate` is needed, so a test can pass a plain stub.
 */
export interface ScreenNavigation {
  navigate(name: string, params?: object): void;
}

type Choices = Record<number, BranchChoice>;

/**
 * Arrays are excluded because `typeof` calls them objects too, and spreading one into an order
 * would give index keys.
 */
const isOrderObject = (v: unknown): v is OrderRecord =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Payment runs in steps: `bayar` prepares the order and opens the payment dialog, `onPick` builds
 * the final order, `doCheckOut` sends it, and `settleUnanswered` takes over when no reply came.
 * Refs hold what must be right across awaits, state holds what is drawn.
 */
export function useCheckoutScreen(model: CheckoutModel, navigation: ScreenNavigation) {
  const dispatch = useAppDispatch();
  const { shop, configuration, pasien } = model;
  const [choices, setChoices] = useState<Choices>(() => ({
    1: initialChoice(pasien),
    2: initialChoice(pasien),
  }));
  // 0 means that no branch is selected; the choose steps and `onPick` then change nothing.
  const [dialogBranch, setDialogBranch] = useState(0);
  const [addressVisible, setAddressVisible] = useState(false);
  const [courierVisible, setCourierVisible] = useState(false);
  const [paymentVisible, setPaymentVisible] = useState(false);
  const [prepared, setPrepared] = useState<OrderRecord | undefined>(undefined);
  const [notice, setNotice] = useState<(Notice & { open: boolean }) | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The payment dialog is made anew at each "Bayar", with the grand total of that moment.
  const [payment, setPayment] = useState({ key: 0, amount: 0 });
  // A ref beside the `busy` state, because a second press before the next render would still see
  // the old state value.
  const busyRef = useRef(false);
  // True from an accepted pick until its outcome is settled, the history lookup included. It
  // blocks both a new "Bayar" and a second pick.
  const placing = useRef(false);
  // A placement whose answer never came and whose order was not looked up yet: the next "Bayar"
  // looks for it first, so the same order is not placed twice.
  const unconfirmed = useRef<PlacementAttempt | undefined>(undefined);
  // An answer arriving after the screen is gone (the patient signed out) is dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect once
    // more on the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Gathers what the pure rules need for one branch. The choice is taken from `over` first, then
  // from the state, then from the patient's defaults.
  const contextOf = useCallback(
    (branch: number, over: Partial<Choices> = {}): CheckoutContext => ({
      orders: shop.orders,
      globalConfig: configuration.globalConfig ?? [],
      shiping: configuration.shiping ?? [],
      pasien,
      latestPoin: model.latestPoin,
      ongkirJkt: model.ongkirJkt,
      ongkirBpn: model.ongkirBpn,
      choice: over[branch] ?? choices[branch] ?? initialChoice(pasien),
    }),
    [
      shop.orders,
      configuration,
      pasien,
      model.latestPoin,
      model.ongkirJkt,
      model.ongkirBpn,
      choices,
    ],
  );

  // Kept fresh for the steps that run after an answer arrives.
  const latest = useRef({ contextOf, shop, prepared, model });
  // Without a dependency list this runs after every commit. It has to stay above the shipping
  // effects: effects run in order, and those read the new address and courier through `latest`.
  useEffect(() => {
    latest.current = { contextOf, shop, prepared, model };
  });

  // Merges into the current state, so two changes in one render do not overwrite each other and
  // the other branch is untouched.
  const update = useCallback((branch: number, change: Partial<BranchChoice>) => {
    setChoices((c) => ({ ...c, [branch]: { ...c[branch], ...change } }));
  }, []);

  // Keeps the notice's text and only marks it closed. The payment dialog has its own flag and is
  // not touched here.
  const closeModal = useCallback(() => {
    setDialogBranch(0);
    setNotice((n) => (n ? { ...n, open: false } : n));
    setAddressVisible(false);
    setCourierVisible(false);
  }, []);

  const showNotice = useCallback((n: Notice) => setNotice({ ...n, open: true }), []);

  // Shipping is asked for each branch on opening and whenever its address or courier changes.
  const { doGetOngkir, doGetOngkirBpn } = model;
  const hasOrder = (b: number) => shop.orders.some((o) => sameId(o.branch_id, b));
  const has1 = hasOrder(1);
  const has2 = hasOrder(2);
  const a1 = choices[1].addressId;
  const c1 = choices[1].courierId;
  const a2 = choices[2].addressId;
  const c2 = choices[2].courierId;
  // `useRef` keeps the function of the first render. That works because the two shipping callbacks
  // are stable and all changing data is read through `latest`.
  const ask = useRef((branch: number) => {
    const body = ongkirRequest(latest.current.contextOf(branch), branch);
    // No request can be built for the current choice, so none is sent.
    if (!body) return;
    if (branch === 1) doGetOngkir(body);
    else doGetOngkirBpn(body);
  });
  useEffect(() => {
    if (has1) ask.current(1);
  }, [a1, c1, has1]);
  useEffect(() => {
    if (has2) ask.current(2);
  }, [a2, c2, has2]);

  // Choosing an address or a courier closes every dialog.
  useEffect(() => {
    // Also runs on mount, when the patient's defaults already hold an address or a courier.
    if (a1 || c1 || a2 || c2) closeModal();
  }, [a1, c1, a2, c2, closeModal]);

  const totalsOf = useCallback(
    (branch: number) => branchTotals(contextOf(branch), branch),
    [contextOf],
  );

  const openAddress = (branch: number) => {
    setDialogBranch(branch);
    setAddressVisible(true);
  };
  const openCourier = (branch: number) => {
    setDialogBranch(branch);
    setCourierVisible(true);
  };

  const chooseAddress = (address: AddressRecord) => {
    // A textual id such as "12" becomes 12; one that is not a number becomes 0.
    if (dialogBranch) update(dialogBranch, { addressId: Number(address.id) || 0 });
    setAddressVisible(false);
  };
  const chooseCourier = (courierId: number) => {
    if (dialogBranch) update(dialogBranch, { courierId });
    setCourierVisible(false);
  };

  const toggleVoucher = (branch: number, voucher: Voucher) => {
    // The rule decides and returns either the new voucher list or the notice that explains the
    // refusal; on a refusal the choice stays as it was.
    const result = pressVoucher(contextOf(branch), branch, voucher);
    if (!result.ok) showNotice(result.notice);
    else update(branch, { vouchers: result.vouchers });
  };

  /** Prepared-order check on the given reply, else the latest one. */
  const preOrderCheck = useCallback(
    (reply?: OrderRecord): boolean => {
      // Read from the ref and not from state, which would still hold the previous reply within the
      // same step.
      const r = reply ?? latest.current.prepared;
      if (!r) return false;
      const n = preOrderNotice(r);
      if (n) {
        showNotice(n);
        return false;
      }
      return true;
    },
    [showNotice],
  );

  /** The branch's order placed by an unanswered attempt: found, none, or the list unread. */
  const lookUp = useCallback(
    async (attempt: PlacementAttempt): Promise<OrderRecord | "none" | "unknown"> => {
      // Does not reject when the request fails: a failed read becomes "unknown". That must stay
      // apart from "none", since only a list that was read can show that the order is missing.
      try {
        const page = await latest.current.model.findRecentOrders(attempt.branch);
        return findAttemptOrder(page.data, attempt) ?? "none";
      } catch (e) {
        log.warn("ORDER LOOKUP FAILED", e instanceof Error ? e.message : "");
        return "unknown";
      }
    },
    [],
  );

  /** A placed order leaves the cart, the selection and the branch's choices. */
  const placedCleanup = useCallback(
    (branch: number) => {
      // One snapshot serves both steps, so the ids to remove and the orders to keep come from the
      // same state.
      const shopNow = latest.current.shop;
      latest.current.model.doremoveCartSuccess(paidCartLineIds(shopNow.carts, branch));
      // The placed order leaves the selection, so it cannot be paid a second time.
      dispatch(addToCheckOut(shopNow.orders.filter((o) => !sameId(o.branch_id, branch))));
      // Address, courier, vouchers and the other choices go back to the patient's defaults for
      // this branch only.
      setChoices((c) => ({
        ...c,
        [branch]: initialChoice(latest.current.contextOf(branch).pasien),
      }));
      setPrepared(undefined);
    },
    [dispatch],
  );

  // Settles an earlier unanswered placement first, then has the branch's order prepared, and opens
  // the payment dialog only if the reply passes the check.
  const bayar = async (branch: number) => {
    const ctx = contextOf(branch);
    const method = placeholderMethod(model.paymethod);
    const address = getOrderAlamatKirim(addressOf(pasien, ctx.choice.addressId));
    if (!address || !method || busyRef.current || placing.current) return;
    // Set before the first await; a second press during the lookup or the preparation then stops
    // at the guard above.
    busyRef.current = true;
    setBusy(true);
    let reply: OrderRecord;
    try {
      const attempt = unconfirmed.current;
      if (attempt) {
        const found = await lookUp(attempt);
        // Returning inside the `try` still runs the `finally`, so `busyRef` is released on this
        // path too.
        if (!alive.current) return;
        // Keeps the attempt for the next press. Going on to prepare here could lead to the same
        // order being placed twice.
        if (found === "unknown") {
          showNotice(UNCONFIRMED_NOTICE);
          return;
        }
        // The history was read, so the attempt is settled whether or not its order was found.
        unconfirmed.current = undefined;
        if (found !== "none") {
          // The attempt's branch, which may differ from the one pressed now: after a lost answer
          // for branch 1, "Bayar" on branch 2 first clears up branch 1.
          placedCleanup(attempt.branch);
          navigation.navigate("OrderDetail", { id: found.id, from: "checkout" });
          return;
        }
      }
      reply = await model.doprepareOrder(prepareOrder(ctx, branch, method));
      // Thrown into the `catch` below, so an unusable reply ends in the same notice as a failed
      // request.
      if (!isOrderObject(reply)) throw new Error("no order in the prepared reply");
    } catch (e) {
      log.warn("PREPARE ORDER FAILED", e instanceof Error ? e.message : "");
      if (alive.current) showNotice(PREPARE_FAILED_NOTICE);
      return;
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
    if (!alive.current) return;
    setPrepared(reply);
    // Written straight to the ref as well, because `setPrepared` shows only after the next render
    // and the check must already see this reply.
    latest.current.prepared = reply;
    setDialogBranch(branch);
    if (preOrderCheck(reply)) {
      // Computed from the newest context, as points, shipping or choices may have changed while
      // the preparation ran.
      const amount = branchTotals(latest.current.contextOf(branch), branch).grandTotal;
      setPayment((p) => ({ key: p.key + 1, amount }));
      setPaymentVisible(true);
    }
  };

  // Sends the order and turns the reply into the global loading state that ends the progress
  // message. A placed order is cleaned up; a refused or failed one leaves cart and selection for
  // another try.
  const doCheckOut = async (
    branch: number,
    order: OrderRecord,
    method: PayMethodRecord,
    payInfo: object,
  ) => {
    const { setGlobalLoading, doOrderTransfer, doOrderByXendit } = latest.current.model;
    // Fixed before sending, so the history can later be matched on branch, method, total and time.
    // The total includes the fee, for example 109000 + 6009 = 115009.
    const attempt: PlacementAttempt = {
      branch,
      grandTotal: Number(order.grand_total),
      paymentMethod: method.id,
      startedAt: Date.now(),
    };
    let reply: unknown;
    try {
      // The type decides the route: 19 goes to the transfer call, 20 and above to the gateway with
      // `payInfo`.
      reply = isPlainOrder(method)
        ? await doOrderTransfer(order)
        : await doOrderByXendit({ order, payInfo });
    } catch (e) {
      log.warn("ORDER FAILED", e instanceof Error ? e.message : "");
      // `placing` stays true while the lookup runs; `settleUnanswered` releases it, which is why
      // this branch returns early.
      if (isNoAnswer(e)) {
        // Sent, never answered: the order may exist. It is looked for before anything else.
        await settleUnanswered(attempt);
        return;
      }
      // Errors other than a lost answer are shown like an empty reply, as failed.
      reply = undefined;
    }
    // Released before the `alive` check, so it is cleared on each path that reaches this point.
    placing.current = false;
    if (!alive.current) return;
    const outcome = placementOutcome(reply);
    if (outcome.kind === "placed") {
      placedCleanup(branch);
      setGlobalLoading({
        status: false,
        isSuccess: true,
        modalParam: { nextScr: "OrderDetail", nextParam: { id: outcome.id, from: "checkout" } },
      });
    } else if (outcome.kind === "refused") {
      // Names Home as the next screen and gives the text with the support address; the cart is not
      // changed.
      setGlobalLoading({
        status: false,
        isSuccess: false,
        modalParam: {
          nextScr: "Home",
          nextParam: { from: "checkout" },
          message: paymentFailureText(settings.supportEmail),
        },
      });
    } else {
      // No next screen and no message are given, so the state only says that loading ended without
      // success.
      setGlobalLoading({ status: false, isSuccess: false, modalParam: { nextParam: {} } });
    }
  };

  /** After a placement without an answer: lead to its order when the history shows it. */
  const settleUnanswered = async (attempt: PlacementAttempt) => {
    const { setGlobalLoading } = latest.current.model;
    const found = await lookUp(attempt);
    placing.current = false;
    if (!alive.current) return;
    // What is left after the two words is the order itself, which lets TypeScript read `found.id`.
    if (found !== "none" && found !== "unknown") {
      unconfirmed.current = undefined;
      placedCleanup(attempt.branch);
      // Reported without success even though the order exists, because its payment was never
      // confirmed; the patient is led to the order instead.
      setGlobalLoading({
        status: false,
        isSuccess: false,
        modalParam: {
          nextScr: "OrderDetail",
          nextParam: { id: found.id, from: "checkout" },
          message: UNCONFIRMED_FOUND_TEXT,
        },
      });
      return;
    }
    // Only an unread history keeps the attempt, which makes the next "Bayar" look again. After
    // "none" it is dropped and a new order may be placed.
    unconfirmed.current = found === "unknown" ? attempt : undefined;
    setGlobalLoading({
      status: false,
      isSuccess: false,
      modalParam: {
        nextParam: {},
        message: found === "unknown" ? UNCONFIRMED_UNKNOWN_TEXT : UNCONFIRMED_NONE_TEXT,
      },
    });
  };

  /** A pick in the payment dialog: the method, its grand total and fee, the OVO number or card. */
  const onPick = (
    method: PayMethodRecord,
    grandTotal: number,
    fee: number,
    phone?: string,
    card?: TokenizedCard,
  ) => {
    if (placing.current) return;
    // Without an argument this checks the last prepared reply again, so a pick cannot go ahead on
    // an order with sold-out items or invalid vouchers.
    if (!preOrderCheck()) return;
    const branch = dialogBranch;
    const reply = latest.current.prepared;
    if (!branch || !reply) return;
    // The order's grand total is taken again from the branch now, plus the pick's fee.
    const order = placedOrder(contextOf(branch), branch, reply, { method, fee });
    // The second argument is the total of the order being sent, not the `grandTotal` the dialog
    // handed over, so that the payment can follow the order.
    const pickInfo = payInfoFromPick(
      { method, grandTotal, fee, account: phone, card },
      Number(order.grand_total),
    );
    // Nothing has been locked or sent yet, so the dialog stays open and another pick is possible.
    if (!pickInfo) return;
    const payInfo = checkoutPayInfo(pickInfo);
    // Set only after the last early return; set earlier, a rejected pick would block every later
    // payment.
    placing.current = true;
    setPaymentVisible(false);
    // Must come before `doCheckOut`, whose last step ends this state again.
    model.setGlobalLoading({
      status: true,
      isSuccess: false,
      modalParam: { nextParam: { from: "checkout" } },
    });
    // Deliberately not awaited, so the progress message appears at once. The request's errors are
    // caught inside `doCheckOut`.
    void doCheckOut(branch, order, method, payInfo);
    navigation.navigate("ModalNotif", { message: PROCESSING_MESSAGE });
  };

  return {
    choices,
    update,
    contextOf,
    totalsOf,
    dialogBranch,
    payment,
    addressVisible,
    courierVisible,
    paymentVisible,
    setAddressVisible,
    setCourierVisible,
    setPaymentVisible,
    prepared,
    notice,
    busy,
    closeModal,
    openAddress,
    openCourier,
    chooseAddress,
    chooseCourier,
    toggleVoucher,
    bayar,
    onPick,
  };
}

export type CheckoutScreenState = ReturnType<typeof useCheckoutScreen>;
