// Global effects of authentication and configuration.
import { combineEpics } from "redux-observable";
import type { AppEpic } from "../store/epicManager";

export const authenticationEpic: AppEpic = combineEpics();
export const configurationEpic: AppEpic = combineEpics();
