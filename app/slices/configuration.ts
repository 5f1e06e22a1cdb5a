// Global slice "configuration": branch configuration, the global alert, the processing state
// that ModalNotif follows, and the payment guides.
import { createAction } from "@reduxjs/toolkit";
import { createPureReducer as createReducer } from "../store/pureReducer";
import type {
  AllConfigResult,
  BranchConfigRecord,
  ConfigEntryRecord,
  ShipMethodRecord,
} from "../../data/records/config";
import type { JadwalTemplateRecord, KlinikRecord, LayananRecord } from "../../data/records/dokter";
import { log } from "../../core/log";
import type { ModalParam } from "../../core/types";
import { PANDUAN_BAYAR, type PanduanBayarRecord } from "./paymentGuides";

export type ThemeConfig = "System" | "Light" | "Dark";

export type { ModalParam };

/**
 * `status` says whether work is still going on and `isSuccess` how it ended. `modalParam` is
 * optional: without it the parameters set earlier stay in the state.
 */
export interface LoadingData {
  status: boolean;
  isSuccess: boolean;
  modalParam?: ModalParam;
}

/**
 * `setAlert` stores the object whole, so fields are not merged with the previous alert.
 */
export interface AlertData {
  show: boolean;
  title: string;
  message: string;
  pageScr: string;
  pageParam: string;
}

export interface ConfigurationState {
  themeConfig: ThemeConfig;
  isSucces: boolean;
  globalConfig: BranchConfigRecord[];
  olsConfig: ConfigEntryRecord[];
  layanan: LayananRecord[];
  shiping: ShipMethodRecord[];
  /**
   * Raised both by `setLoading` and by the request for the global configuration. It is a single
   * flag and not a counter, so the first of two overlapping tasks to finish lowers it.
   */
  loading: boolean;
  modalParam: ModalParam;
  panduanBayar: PanduanBayarRecord[];
  /**
   * Derived from `globalConfig` whenever a configuration arrives, so it should not be set on its
   * own.
   */
  klinik: KlinikRecord[];
  alertData: AlertData;
  jadwalTemplate: JadwalTemplateRecord[];
}

export const INITIAL_ALERT: AlertData = {
  show: false,
  title: "ALERT",
  message: "message",
  pageScr: "",
  pageParam: "",
};

/**
 * `panduanBayar` starts filled, and no case of the reducer replaces it.
 */
export const configurationInitialState: ConfigurationState = {
  themeConfig: "System",
  isSucces: false,
  globalConfig: [],
  olsConfig: [],
  layanan: [],
  shiping: [],
  loading: false,
  modalParam: {},
  panduanBayar: PANDUAN_BAYAR,
  klinik: [],
  alertData: INITIAL_ALERT,
  jadwalTemplate: [],
};

const p = "configuration/";
export const setTheme = createAction<ThemeConfig>(`${p}setTheme`);
export const setThemeSuccess = createAction(`${p}setThemeSuccess`);
export const getGlobalConfig = createAction(`${p}getGlobalConfig`);
export const getGlobalConfigSuccess = createAction<AllConfigResult>(`${p}getGlobalConfigSuccess`);
export const getGlobalConfigFailed = createAction(`${p}getGlobalConfigFailed`);
export const setAlert = createAction<AlertData>(`${p}setAlert`);
export const setLoading = createAction<boolean | LoadingData>(`${p}setLoading`);

/** Config entries are looked up by numeric id or by name; ids compare as numbers. */
export const ConfigEntry = {
  CONFIG_POPUP_ACTIVE: 66,
  CONFIG_POPUP_TITLE: 81,
  CONFIG_POPUP_BODY: 65,
  CONFIG_POPUP_IMAGE: 64,
  CONFIG_SHOP_BANNER_ACTIVE: 77,
  CONFIG_SHOP_BANNER_IMAGE: 78,
  CONFIG_COURIER_SERVICES_JKT: 67,
  CONFIG_COURIER_SERVICES_BPN: 68,
} as const;

/**
 * The type of the key picks the field. The number 66 finds an entry whose id is 66 or "66", while
 * the string "66" is compared with names only. The first match wins; a missing list or no match
 * gives undefined.
 */
export function findConfigEntry(entries: ConfigEntryRecord[] | undefined, key: number | string) {
  if (!entries) return undefined;
  return typeof key === "number"
    ? entries.find((e) => Number(e.id) === key)
    : entries.find((e) => e.name === key);
}

/**
 * Accepts a bare boolean or the full data. `true` gives loading on with success off, and `false`
 * turns both off. `{ status: false, isSuccess: true }` ends the loading with success and keeps the
 * old `modalParam`.
 */
function reduceLoading(s: ConfigurationState, payload: boolean | LoadingData): ConfigurationState {
  log.log(payload);
  // Has to come first: data with `modalParam` also contains `isSuccess`, and would otherwise reach
  // the last return, which does not store the parameters. An empty object counts as given and
  // clears the earlier ones.
  if (typeof payload === "object" && payload !== null && payload.modalParam) {
    return {
      ...s,
      loading: payload.status,
      modalParam: payload.modalParam,
      isSucces: payload.isSuccess,
    };
  }
  // The null check stands before `in`, which throws on null and on primitive values.
  if (typeof payload !== "object" || payload === null || !("isSuccess" in payload)) {
    return { ...s, loading: Boolean(payload), isSucces: false };
  }
  log.log("SUCCESS");
  return { ...s, loading: payload.status, isSucces: payload.isSuccess };
}

/**
 * On success the lists are replaced together, so they come from one reply. `klinik` joins the
 * clinics of all branches in branch order: branches with clinics [1, 2] and [3] give [1, 2, 3],
 * and a branch without a clinic list adds nothing.
 */
export const configurationReducer = createReducer(configurationInitialState, (b) =>
  b
    .addCase(setTheme, (s, a) => ({ ...s, themeConfig: a.payload }))
    .addCase(setAlert, (s, a) => ({ ...s, alertData: a.payload }))
    .addCase(setLoading, (s, a) => reduceLoading(s, a.payload))
    .addCase(getGlobalConfig, (s) => ({ ...s, loading: true }))
    .addCase(getGlobalConfigSuccess, (s, a) => ({
      ...s,
      loading: false,
      olsConfig: a.payload.olsConfig,
      globalConfig: a.payload.globalConfig,
      layanan: a.payload.layanan,
      shiping: a.payload.shiping,
      jadwalTemplate: a.payload.jadwal,
      klinik: (a.payload.globalConfig ?? []).flatMap((b) => b.vanti_kliniks ?? []),
    })),
);
