// Cart, order, payment and voucher records.
import type { ProdukRecord } from "./produk";

export interface CartLineRecord {
  id: number;
  user_id: number;
  product_id: number | string;
  sku_id: number;
  gudang_id: number;
  quantity: number;
  is_enable: boolean;
  is_publish: number;
  is_racikan: number;
  robot_id: number;
  branch_id: number;
  vanti_product?: ProdukRecord;
  produk?: ProdukRecord;
  /** Only on a change made in the cart screen: suppresses the cart alert. */
  disablePopup?: boolean;
}

export interface AddressRecord {
  id: number;
  name: string;
  first_name: string;
  last_name: string;
  phone: string;
  address_1: string;
  address_2: string;
  address_city: string;
  address_state: string;
  address_postcode: string;
}
