// The catalog's screens and tiles.
export { default as Home } from "./home/Home";
export { default as Wishlist } from "./wishlist/Wishlist";
export { default as Shop } from "./shop/Shop";
export { default as DetailProduk } from "./detail/DetailProduk";
export { default as ProdukRacikan } from "./racikan/ProdukRacikan";
export { ProdukThumb, type ProdukThumbProps, type ProdukRow } from "./tiles/ProdukThumb";
export { KonsultasiThumb } from "./tiles/KonsultasiThumb";
export { LayananThumb } from "./tiles/LayananThumb";
export { ProdukDetail } from "./tiles/ProdukDetail";
export { hitungGlowPoin } from "./produk";
