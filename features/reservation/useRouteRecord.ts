// The doctor or service a page's route names: asked for unless it is the one held (even while a
// request runs), asked again when the page is shown over another one, and a failed load told
// apart from one still running.
import { useCallback, useEffect, useRef, useState } from "react";
import type { Action } from "redux";
import { useAppDispatch } from "../../app/store/hooks";
import { isDigitsId } from "../../app/navigation/linking";
import { useReservasiNavigation } from "./navigation";

export function useRouteRecord<T extends { id?: unknown }>(
  routeId: unknown,
  record: T | undefined,
  loading: boolean,
  load: (id: string | number) => Action,
) {
  const dispatch = useAppDispatch();
  const navigation = useReservasiNavigation();
  const validId = isDigitsId(routeId);
  const same = validId && !!record && String(record.id) === String(routeId);
  const [failed, setFailed] = useState(false);
  const asked = useRef(false);
  const state = useRef({ same, loading });
  state.current = { same, loading };

  const ask = useCallback(() => {
    if (!isDigitsId(routeId)) return;
    asked.current = true;
    setFailed(false);
    dispatch(load(routeId as string | number));
  }, [dispatch, load, routeId]);

  useEffect(() => {
    if (!state.current.same) ask();
  }, [ask]);

  // Shown again while another record is held (a page of its kind opened over this one).
  useEffect(
    () =>
      navigation.addListener("focus", () => {
        if (!state.current.same && !state.current.loading) ask();
      }),
    [navigation, ask],
  );

  const wasLoading = useRef(loading);
  useEffect(() => {
    if (wasLoading.current && !loading && asked.current && !same) setFailed(true);
    wasLoading.current = loading;
  }, [loading, same]);

  return { held: same && !loading ? record : undefined, validId, failed, retry: ask };
}
