// Global effects of the cart, doctors and products.
import { combineEpics } from "redux-observable";
import type { AppEpic } from "../store/epicManager";

export const cartEpic: AppEpic = combineEpics();
export const produkEpic: AppEpic = combineEpics();
export const dokterEpic: AppEpic = combineEpics();
