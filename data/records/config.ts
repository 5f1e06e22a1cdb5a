// The branch configuration the app loads when the Home tab first shows.
import type { KlinikRecord } from "./dokter";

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
