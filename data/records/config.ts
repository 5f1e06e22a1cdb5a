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
  branch_id: number;
  gudang_id: number;
  status: number;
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
