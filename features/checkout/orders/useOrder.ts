// Screen model of the order screens: the order slice, the configuration, the checkout selection
// and the patient, and the commands of these screens. Gateway fees and payment methods are
// requested once, when the screen first shows.
import { useCallback, useEffect } from "react";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { clearCheckOut } from "../../../app/slices/shop";
import type { BuktiBayarForm } from "../../../data/records";
import { historyQuery, type RepayRequest } from "./orderRules";
import { orderActions as a, orderSelector } from "./orderSlice";

/**
 * Joins four parts of the store with commands that are already bound to dispatch, so a screen
 * needs neither the store nor the action creators.
 */
export function useOrder() {
  const dispatch = useAppDispatch();
  const order = useAppSelector(orderSelector);
  const configuration = useAppSelector((s) => s.configuration);
  const shop = useAppSelector((s) => s.shop);
  const pasien = useAppSelector((s) => s.authentication.pasien);

  // The effect belongs to the calling component: if a screen and its child both call this hook,
  // both requests are dispatched twice.
  useEffect(() => {
    dispatch(a.getPayConfig());
    dispatch(a.getPayMethod());
  }, [dispatch]);

  // Refresh and load-more build their query with the same historyQuery; only the action differs,
  // so a change to the query reaches both.
  const doRefresh = useCallback(
    (branch: number | string, page: number) => dispatch(a.refresh(historyQuery(branch, page))),
    [dispatch],
  );
  const doLoadMore = useCallback(
    (branch: number | string, page: number) => dispatch(a.loadMore(historyQuery(branch, page))),
    [dispatch],
  );
  const dogetOrderDetail = useCallback(
    (id: number | string) => dispatch(a.getOrderDetail(id)),
    [dispatch],
  );
  const doClearDetail = useCallback(() => dispatch(a.clearOrderDetail()), [dispatch]);
  // Unlike its neighbours, this command acts on the shop slice: it clears the checkout selection
  // and not the order detail.
  const clearorder = useCallback(() => dispatch(clearCheckOut()), [dispatch]);
  const doRePaymentOrder = useCallback(
    (body: RepayRequest) => dispatch(a.doRePayment(body)),
    [dispatch],
  );
  const doUploadBukti = useCallback(
    (form: BuktiBayarForm) => dispatch(a.doUploadBuktiBayar(form)),
    [dispatch],
  );
  const doGetOngkir = useCallback((body: unknown) => dispatch(a.getOngkir(body)), [dispatch]);
  const doGetOngkirBpn = useCallback((body: unknown) => dispatch(a.getOngkirBpn(body)), [dispatch]);

  // The order slice is spread first, so a key listed below it would replace a slice field of the
  // same name.
  return {
    ...order,
    configuration,
    panduanBayar: configuration.panduanBayar,
    shop,
    pasien,
    doRefresh,
    doLoadMore,
    dogetOrderDetail,
    doClearDetail,
    clearorder,
    doRePaymentOrder,
    doUploadBukti,
    doGetOngkir,
    doGetOngkirBpn,
  };
}

/**
 * Derived from the hook's return value, so it follows changes there by itself.
 */
export type OrderModel = ReturnType<typeof useOrder>;
