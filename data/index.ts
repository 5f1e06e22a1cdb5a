// The data-access module: remote provider, data sources, repositories and use cases.
export * from "./remote/errors";
export * from "./remote/provider";
export { idSegment } from "./remote/shared";
export * from "./remote/ApiAuthenticationDataSource";
export * from "./remote/ApiPasienDataSource";
export * from "./remote/ApiProdukDataSource";
export * from "./remote/ApiCartDataSource";
export * from "./remote/ApiCommonDataSource";
export * from "./remote/ApiDokterDataSource";
export * from "./local/cache";
export * from "./local/KeyChainAuthenticationDataSource";
export * from "./local/AsyncStorageDataSources";
export * from "./repositories/authentication";
export * from "./repositories/common";
export * from "./usecases";
