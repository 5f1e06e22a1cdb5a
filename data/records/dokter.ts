// Doctor, clinic, service and schedule records.
export interface DokterRecord {
  id: number;
  name: string;
  picture?: string;
  [field: string]: unknown;
}

export interface KlinikRecord {
  id: number;
  name: string;
  address: string;
  banner?: string;
  branchid: number;
}

export interface LayananRecord {
  id: number;
  name: string;
  picture?: string;
  [field: string]: unknown;
}

export interface JadwalTemplateRecord {
  id: number;
  [field: string]: unknown;
}

export interface JumlahKonsulRecord {
  konsul_id: number | string;
  freeSlot: number;
}

export interface JadwalLiburRecord {
  [field: string]: unknown;
}
