// The catalog tiles and the product detail view, offered on the kit surface.
export { ProdukThumb, type ProdukThumbProps, type ProdukRow } from "./ProdukThumb";
export {
  KonsultasiThumb,
  type KonsultasiThumbProps,
  type KonsultasiEntry,
} from "./KonsultasiThumb";
export { LayananThumb, type LayananThumbProps } from "./LayananThumb";
export { ProdukDetail, type ProdukDetailProps } from "./ProdukDetail";
