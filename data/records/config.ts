// The branch configuration the app loads when the Home tab first shows.
import type { JadwalTemplateRecord, KlinikRecord, LayananRecord } from "./dokter";

export interface ConfigEntryRecord {
  id: number | string;
  name: string;
  nilai: string;
}

export interface BranchConfigRecord {
  id: number;
  vanti_configs: ConfigEntryRecord[];
  vanti_kliniks?: KlinikRecord[];
}

/** A courier of a branch. */
export interface ShipMethodRecord {
  id: number;
  name?: string;
  branch_id: number;
  /** The courier is offered only when this equals the branch id. */
  gudang_id: number;
  /** 1: active. */
  status: number;
  /** Courier code of the shipping request and the order. */
  kode_kurir?: string;
  /** Logo path under the media root. */
  image_url?: string;
  [field: string]: unknown;
}

/** Everything the configuration load brings back in one go. */
export interface AllConfigResult {
  globalConfig: BranchConfigRecord[];
  olsConfig: ConfigEntryRecord[];
  layanan: LayananRecord[];
  shiping: ShipMethodRecord[];
  jadwal: JadwalTemplateRecord[];
}
