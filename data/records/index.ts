export * from "./produk";
export * from "./pasien";
export * from "./cart";
export * from "./page";
export * from "./dokter";
export * from "./config";
export * from "./auth";
export * from "./payment";
