// The catalog's screens and tiles.
export { default as Home } from "./home/Home";
export { default as Wishlist } from "./wishlist/Wishlist";
export { default as Shop } from "./shop/Shop";
export { default as DetailProduk } from "./detail/DetailProduk";
export { default as ProdukRacikan } from "./racikan/ProdukRacikan";
export { ProdukThumb, type ProdukThumbProps, type ProdukRow } from "../../ui/tiles/ProdukThumb";
export { KonsultasiThumb } from "../../ui/tiles/KonsultasiThumb";
export { LayananThumb } from "../../ui/tiles/LayananThumb";
export { ProdukDetail } from "../../ui/tiles/ProdukDetail";
export { hitungGlowPoin } from "../../data/records/produkRules";
