// Screen model of the profile family (Account tab, profile editor, compounded products).
import { useCallback, useEffect, useMemo } from "react";
import { useAppDispatch, useAppSelector } from "../store/hooks";
import { updateInfo, signOut } from "../slices/authentication";
import { setLoading } from "../slices/configuration";
import { addToCart, updateCart } from "../slices/shop";
import { log } from "../../core/log";
import type { CartLineRecord, PasienRecord } from "../../data/records";
import type { ProfileActions, ProfileState } from "./hotProfileRedux";
import { buildSignOutRequest, toDokterRows } from "./profileRules";

/**
 * Takes the whole store state as a plain record, because the slice sits under a name chosen at run
 * time.
 */
export type ProfileSelector = (state: Record<string, unknown>) => ProfileState;

/**
 * Joins the global slices with one instance of the profile slice. `actions` and `selector` must
 * come from the same `hotProfileRedux` call, or the model would ask through one instance and read
 * another. Both should stay the same objects between renders: a new `actions` repeats the effect
 * and gives `doGetMyProduct` a new identity.
 */
export function useProfileModel(
  actions: ProfileActions,
  selector: ProfileSelector,
  id?: string | number,
) {
  const dispatch = useAppDispatch();
  const pasien = useAppSelector((s) => s.authentication.pasien);
  const configuration = useAppSelector((s) => s.configuration);
  const dokters = useAppSelector((s) => s.dokter.dokters);
  const shop = useAppSelector((s) => s.shop);
  const slice = useAppSelector((s) => selector(s));

  useEffect(() => {
    // Sent on mount, and again when the id or the instance's actions change.
    dispatch(actions.fetchProfile(id));
  }, [dispatch, actions, id]);

  // The mapping builds a new array on each call; the memo keeps one reference until the doctors in
  // the store change.
  const dokter = useMemo(() => toDokterRows(dokters), [dokters]);

  const doAddToCart = useCallback(
    (line: CartLineRecord) => {
      log.log("add cart");
      dispatch(addToCart(line));
    },
    [dispatch],
  );
  const doUpdateCart = useCallback(
    (line: CartLineRecord) => {
      log.log("update cart");
      dispatch(updateCart(line));
    },
    [dispatch],
  );
  // The ids come from the caller, not from `pasien`. Device "dev" and user "17" give the authId
  // "dev-17" in the request.
  const doSignOut = useCallback(
    (deviceId: string, provider: string, userId: string) =>
      dispatch(signOut(buildSignOutRequest(deviceId, provider, userId))),
    [dispatch],
  );
  // The argument type is taken from the action creator, so it accepts a plain boolean or the full
  // loading data and follows any change there.
  const setGlobalLoading = useCallback(
    (value: Parameters<typeof setLoading>[0]) => dispatch(setLoading(value)),
    [dispatch],
  );
  const doUpdateInfo = useCallback(
    (changes: Partial<PasienRecord>) => dispatch(updateInfo(changes)),
    [dispatch],
  );
  // The query string is passed on as it is; page 0 in the reply replaces the list and other pages
  // extend it.
  const doGetMyProduct = useCallback(
    (query: string) => dispatch(actions.fetchMyProduct(query)),
    [dispatch, actions],
  );
  const dogetOrderList = useCallback(() => undefined, []);

  // `setInfoPasien` is the patient record itself, the same value as `pasien`, and not a setter.
  // `avatar` and `name` are undefined as long as the slice holds no profile.
  return {
    doAddToCart,
    doUpdateCart,
    shop,
    myProdukHasMore: slice.myProdukHasMore,
    isLoading: slice.isLoading,
    myProductFailed: slice.myProductFailed,
    avatar: slice.profile?.image_url,
    friends: slice.friends,
    isLoadingFriend: slice.isLoadingFriend,
    name: slice.profile?.display_name,
    setInfoPasien: pasien,
    doSignOut,
    pasien,
    setGlobalLoading,
    dogetOrderList,
    doUpdateInfo,
    doGetMyProduct,
    myProduct: slice.myProduct,
    dokter,
    globalConfig: configuration.globalConfig,
  };
}
