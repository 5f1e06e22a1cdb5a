// The store's state type. Effects read it; the store builder (configureStore) fills it.
import type { AppState } from "./reducerManager";
import type { AuthenticationState } from "../slices/authentication";
import type { ConfigurationState } from "../slices/configuration";
import type { ShopState } from "../slices/shop";
import type { DokterState, ProdukState } from "../slices/dokterProduk";

/** The store's state: the five global slices plus whatever screens have added. */
export interface RootState extends AppState {
  authentication: AuthenticationState;
  configuration: ConfigurationState;
  shop: ShopState;
  produk: ProdukState;
  dokter: DokterState;
}
