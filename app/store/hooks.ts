// Typed store hooks for screens.
import { useDispatch, useSelector, useStore } from "react-redux";
import type { AppDispatch, AppStore } from "./configureStore";
import type { RootState } from "./rootState";

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for a press that must read the state as it is at that moment. */
export const useAppStore = useStore.withTypes<AppStore>();
