// Home's screen model: the store's state for Home, its commands, the app-wide loads at first
// mount and the promo dialog from the branch configuration.
import { useCallback, useEffect, useRef, useState } from "react";
import { useStore } from "react-redux";
import { useAppDispatch, useAppSelector } from "../../../app/store/hooks";
import { addToCart, updateCart } from "../../../app/slices/shop";
import { getGlobalConfig } from "../../../app/slices/configuration";
import { setModal } from "../../../app/slices/authentication";
import type { CartLineRecord } from "../../../data/records/cart";
import { CLOSED_MODAL, promoModal } from "../config";
import type { RootState } from "../../../app/store/rootState";
import { homeActions, homeSelector, type HomeState } from "./homeSlice";
import { homeLoads, peekHomeStart, takeHomeStart } from "./homeStart";

export function useHomeCommands() {
  const dispatch = useAppDispatch();
  const doAddToCart = useCallback((line: CartLineRecord) => dispatch(addToCart(line)), [dispatch]);
  const doUpdateCart = useCallback(
    (line: CartLineRecord) => dispatch(updateCart(line)),
    [dispatch],
  );
  const doRefresh = useCallback(() => dispatch(homeActions.refresh()), [dispatch]);
  const closeModal = useCallback(() => dispatch(setModal(CLOSED_MODAL)), [dispatch]);
  return { dispatch, doAddToCart, doUpdateCart, doRefresh, closeModal };
}

export function useHomeState(select: (state: RootState) => HomeState = homeSelector) {
  const authentication = useAppSelector((s) => s.authentication);
  const shop = useAppSelector((s) => s.shop);
  const produk = useAppSelector((s) => s.produk);
  const dokter = useAppSelector((s) => s.dokter);
  const configuration = useAppSelector((s) => s.configuration);
  const home = useAppSelector(select);
  return { authentication, shop, produk, dokter, configuration, home };
}

/** The members that Home's and the Wishlist's models both hand their screen. */
export function useHomeMembers(select: (state: RootState) => HomeState = homeSelector) {
  const { dispatch, ...commands } = useHomeCommands();
  const { home, ...state } = useHomeState(select);
  const members = {
    authentication: state.authentication,
    shop: state.shop,
    produk: state.produk,
    dokter: state.dokter,
    configuration: state.configuration,
    dataProduk: home.dataProduk,
    refreshing: home.refreshing,
    dataDokter: home.dataDokter,
    loadingMore: home.loadingMore,
    ...commands,
  };
  return { dispatch, members };
}

export function useHomeModel() {
  const { dispatch, members } = useHomeMembers();
  const olsConfig = members.configuration.olsConfig;
  // Loads the start-up began for this Home are not asked again.
  const store = useStore();
  const [early] = useState(() => peekHomeStart(store));

  useEffect(() => {
    if (takeHomeStart(store)) return;
    for (const action of homeLoads()) dispatch(action);
  }, [dispatch, store]);

  // The promo opens once per sign-in (Home is drawn anew for each), from the first configuration
  // loaded after it: not from the settings an earlier sign-in left, not again on a reload.
  const earlierConfig = useRef(early ? early.olsConfig : olsConfig);
  const promoOpened = useRef(false);
  // It waits for the featured products (or the end of their load): its dialog and the HTML
  // renderer it loads do not hold back Home's first screen.
  const { dataProduk, loadingMore } = members;
  const productLoadSeen = useRef(early !== undefined);
  if (loadingMore) productLoadSeen.current = true;
  const productsSettled = dataProduk.length > 0 || (productLoadSeen.current && !loadingMore);
  useEffect(() => {
    if (!productsSettled) return;
    if (promoOpened.current || olsConfig === earlierConfig.current) return;
    const box = promoModal(olsConfig);
    if (!box) return;
    promoOpened.current = true;
    dispatch(setModal(box));
  }, [dispatch, olsConfig, productsSettled]);

  // Pull to refresh brings back a configuration that failed to load, too.
  const { doRefresh: refreshLists } = members;
  const doRefresh = useCallback(() => {
    refreshLists();
    dispatch(getGlobalConfig());
  }, [refreshLists, dispatch]);

  return { ...members, doRefresh, productsSettled };
}
