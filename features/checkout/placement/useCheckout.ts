// Screen model of the checkout and invoice screens: the checkout slice, the global shop and
// configuration state, the patient, and the commands and direct calls of placement.
import { useCallback, useEffect } from "react";
import { lastValueFrom } from "rxjs";
import { container } from "tsyringe";
import { AppDependencies } from "../../../app/tokens";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { clearCart, clearCheckOut } from "../../../app/slices/shop";
import { setLoading, type LoadingData } from "../../../app/slices/configuration";
import type { OngkirRequest, OrderPayRequest, OrderRecord } from "../../../data/records";
import type { CommonRepository } from "../../../data/repositories/common";
import {
  checkoutSelector,
  getLastPoin,
  getOngkir,
  getOngkirBpn,
  getPayConfig,
  getPayMethod,
  getVoucher,
  prepareOrder,
} from "./checkoutSlice";
import { historyQuery } from "../orders/orderRules";

/**
 * Resolved at each call and not when the module loads, so the repository only has to be registered
 * by the time a command runs.
 */
const repository = () => container.resolve<CommonRepository>(AppDependencies.CommonRepository);

/**
 * Joins store state with two kinds of commands. Some only dispatch and leave their result in the
 * store; the placement calls return promises, because the screen has to act on the reply itself.
 * The callbacks depend on `dispatch` alone or on nothing, so they keep their identity between
 * renders.
 */
export function useCheckout() {
  const dispatch = useAppDispatch();
  const slice = useAppSelector((s) => checkoutSelector(s as unknown as Record<string, unknown>));
  const shop = useAppSelector((s) => s.shop);
  const configuration = useAppSelector((s) => s.configuration);
  const pasien = useAppSelector((s) => s.authentication.pasien);

  // Each opening loads the four lists again, in this order.
  useEffect(() => {
    dispatch(getLastPoin());
    dispatch(getPayConfig());
    dispatch(getVoucher());
    dispatch(getPayMethod());
  }, [dispatch]);

  // Loads only the vouchers again; the other three lists stay as they are.
  const retryVoucher = useCallback(() => dispatch(getVoucher()), [dispatch]);

  const doGetOngkir = useCallback((body: OngkirRequest) => dispatch(getOngkir(body)), [dispatch]);
  const doGetOngkirBpn = useCallback(
    (body: OngkirRequest) => dispatch(getOngkirBpn(body)),
    [dispatch],
  );
  const clearcheckout = useCallback(() => dispatch(clearCheckOut()), [dispatch]);
  const setGlobalLoading = useCallback(
    (payload: LoadingData | boolean) => dispatch(setLoading(payload)),
    [dispatch],
  );
  const doremoveCartSuccess = useCallback((ids: number[]) => dispatch(clearCart(ids)), [dispatch]);

  const doprepareOrder = useCallback(
    async (order: OrderRecord): Promise<OrderRecord> => {
      // There is no default value here, so a stream that completes without a reply rejects. A
      // rejection also skips the dispatch below and goes to the caller.
      const reply = await lastValueFrom(repository().prepareOrder(order));
      // The reply goes to the slice as well as to the caller, which need not wait for a render to
      // use it.
      dispatch(prepareOrder(reply));
      return reply;
    },
    [dispatch],
  );

  const doOrderTransfer = useCallback(
    (order: OrderRecord): Promise<unknown> => {
      // Turns global loading on but not off again; the caller must end it once the outcome is
      // known.
      dispatch(setLoading(true));
      // A stream that completes without a value gives undefined instead of rejecting, and
      // `placementOutcome` takes that as failed.
      return lastValueFrom(repository().doOrder(order), { defaultValue: undefined });
    },
    [dispatch],
  );

  /** The first page of the branch's order history, newest first. */
  const findRecentOrders = useCallback(
    (branch: number) => lastValueFrom(repository().getMyOrderList(historyQuery(branch, 0))),
    [],
  );

  // Leaves global loading alone, unlike `doOrderTransfer`; errors reach the caller unchanged,
  // which needs them to tell a lost answer from an answered failure.
  const doOrderByXendit = useCallback(
    (body: OrderPayRequest<object>): Promise<unknown> =>
      lastValueFrom(repository().doOrderXendit(body), { defaultValue: undefined }),
    [],
  );

  return {
    latestPoin: slice.latestPoin,
    loading: slice.loading,
    loadingOngkir: slice.loadingOngkir,
    ongkirJkt: slice.ongkirJkt,
    ongkirBpn: slice.ongkirBpn,
    voucher: slice.voucher,
    voucherFailed: slice.voucherFailed === true,
    retryVoucher,
    paymethod: slice.paymethod,
    xenditConfig: slice.xenditConfig,
    successOrder: slice.successOrder,
    shop,
    configuration,
    pasien,
    doGetOngkir,
    doGetOngkirBpn,
    clearcheckout,
    setGlobalLoading,
    doremoveCartSuccess,
    doprepareOrder,
    doOrderTransfer,
    doOrderByXendit,
    findRecentOrders,
  };
}

/**
 * Derived from the hook, so a member added to the returned object is in the type at once.
 */
export type CheckoutModel = ReturnType<typeof useCheckout>;
