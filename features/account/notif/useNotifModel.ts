// Screen model of the Messages tab.
import { useCallback, useEffect } from "react";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { setInfo, setModal, type ModalBox } from "../../../app/slices/authentication";
import { addToCart, updateCart } from "../../../app/slices/shop";
import { log } from "../../../core/log";
import type { CartLineRecord, PasienRecord } from "../../../data/records";
import { loadMore, notifSelector, refresh } from "./notifSlice";

/**
 * Gathers the tab's state and its actions into one object for the screen. Each selector below that
 * returns a whole slice makes the screen render again whenever that slice's object is replaced,
 * even if the field that changed is not displayed.
 */
export function useNotifModel() {
  const dispatch = useAppDispatch();
  const { notifikasi, refreshing, loadingMore, failed } = useAppSelector(notifSelector);
  const shop = useAppSelector((s) => s.shop);
  const authentication = useAppSelector((s) => s.authentication);
  const produk = useAppSelector((s) => s.produk);
  const dokter = useAppSelector((s) => s.dokter);
  const configuration = useAppSelector((s) => s.configuration);

  // Loads the inbox when the screen mounts; dispatch is a stable reference, so later renders do
  // not repeat the request. The payload 1 has no effect on the result, because neither the reducer
  // nor the effect reads it.
  useEffect(() => {
    dispatch(refresh(1));
  }, [dispatch]);

  const doRefresh = useCallback((value: unknown) => dispatch(refresh(value)), [dispatch]);
  const doLoadMore = useCallback(() => dispatch(loadMore()), [dispatch]);
  const doSignOut = useCallback(() => log.log("SIGNOUT"), []);
  const doSetInfo = useCallback((p: PasienRecord) => dispatch(setInfo(p)), [dispatch]);
  const doAddToCart = useCallback((l: CartLineRecord) => dispatch(addToCart(l)), [dispatch]);
  const doUpdateCart = useCallback((l: CartLineRecord) => dispatch(updateCart(l)), [dispatch]);
  const showModal = useCallback((m: ModalBox) => dispatch(setModal(m)), [dispatch]);
  // Closing goes through the same setModal action as opening, with active set to false; the
  // content given here replaces that of the dialog just shown.
  const closeModal = useCallback(
    () => dispatch(setModal({ active: false, hasclose: true, content: { title: "MODAL" } })),
    [dispatch],
  );

  // This object is new on each render, while the callbacks in it keep their identity. Effects and
  // memoised children should depend on the single members, not on the whole object.
  return {
    notifikasi,
    refreshing,
    loadingMore,
    failed,
    doRefresh,
    doLoadMore,
    shop,
    authentication,
    produk,
    dokter,
    configuration,
    doSignOut,
    doSetInfo,
    doAddToCart,
    doUpdateCart,
    showModal,
    closeModal,
  };
}
