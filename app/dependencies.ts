// The dependency registry: one application-wide container keyed by the tokens of AppDependencies.
import { container, Lifecycle } from "tsyringe";
import { AppDependencies } from "./tokens";
import { configureStore } from "./store/configureStore";
import { settings } from "../core/settings";
import {
  ApiAuthenticationDataSource,
  ApiCartDataSource,
  ApiCommonDataSource,
  ApiDokterDataSource,
  ApiPasienDataSource,
  ApiProdukDataSource,
  AsyncStorageCartDataSource,
  AsyncStorageCommonDataSource,
  AsyncStorageDokterDataSource,
  AsyncStoragePasienDataSource,
  AsyncStorageProdukDataSource,
  BearerAuthorizationRxAxiosProvider,
  CartUsecase,
  CombineAuthenticationRepository,
  CombineCartRepository,
  CombineCommonRepository,
  CombineDokterRepository,
  CombinePasienRepository,
  CombineProdukRepository,
  HomeUseCase,
  KeyChainAuthenticationDataSource,
  SignInUseCase,
} from "../data";
import { sessionRefused$ } from "./sessionRefusal";

export { container, AppDependencies };

type Class<T> = new (...args: never[]) => T;

/** Every resolve of `token` builds a new object of `cls`, its parameters resolved by token. */
export function registerClass<T>(token: string, cls: Class<T>) {
  container.register(token, { useClass: cls as never }, { lifecycle: Lifecycle.Transient });
}

/** Every resolve of `token` gives `value`. */
export function registerValue<T>(token: string, value: T) {
  container.register(token, { useValue: value });
}

/** The remote provider and the remote and local data sources, in their fixed order. */
export function registerDataDependencies() {
  const D = AppDependencies;
  registerValue(
    D.ApiProvider,
    new BearerAuthorizationRxAxiosProvider({
      baseURL: () => settings.apiBaseURL,
      withCredentials: true,
      onSessionRefused: (token) => sessionRefused$.next({ reason: "api", token }),
    }),
  );
  registerClass(D.LocalAuthenticationDataSource, KeyChainAuthenticationDataSource);
  registerClass(D.RemoteAuthenticationDataSource, ApiAuthenticationDataSource);
  registerClass(D.RemoteDokterDataSource, ApiDokterDataSource);
  registerClass(D.LocalDokterDataSource, AsyncStorageDokterDataSource);
  registerClass(D.RemoteProdukDataSource, ApiProdukDataSource);
  registerClass(D.LocalCartDataSource, AsyncStorageCartDataSource);
  registerClass(D.RemoteCartDataSource, ApiCartDataSource);
  registerClass(D.LocalPasienDataSource, AsyncStoragePasienDataSource);
  registerClass(D.RemotePasienDataSource, ApiPasienDataSource);
  registerClass(D.LocalProdukDataSource, AsyncStorageProdukDataSource);
  registerClass(D.LocalCommonDataSource, AsyncStorageCommonDataSource);
  registerClass(D.RemoteCommonDataSource, ApiCommonDataSource);
}

/** The repositories, in their fixed order. */
export function registerRepositoryDependencies() {
  const D = AppDependencies;
  registerClass(D.AuthenticationRepository, CombineAuthenticationRepository);
  registerClass(D.DokterRepository, CombineDokterRepository);
  registerClass(D.ProdukRepository, CombineProdukRepository);
  registerClass(D.PasienRepository, CombinePasienRepository);
  registerClass(D.CartRepository, CombineCartRepository);
  registerClass(D.CommonRepository, CombineCommonRepository);
}

/** The use cases, in their fixed order. */
export function registerUseCase() {
  const D = AppDependencies;
  registerClass(D.SignInUseCase, SignInUseCase);
  registerClass(D.HomeUseCase, HomeUseCase);
  registerClass(D.CartUseCase, CartUsecase);
}

/** Data sources, then repositories, then use cases. */
export function registerDependencies() {
  registerDataDependencies();
  registerRepositoryDependencies();
  registerUseCase();
}

/** Builds the store and registers it as the one value of StoreContainer. */
export function registerFlyValue() {
  registerValue(AppDependencies.StoreContainer, configureStore());
}
