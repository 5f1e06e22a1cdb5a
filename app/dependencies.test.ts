/*
 * Checks the container that registerDependencies fills, by resolving tokens and looking at what
 * comes back. Classes are transient, so two resolves must differ, while ApiProvider is a
 * registered value that all its users share. The registrations are made once, before the tests,
 * and the tests only read them. Some tokens must stay unregistered, and resolving those has to
 * throw.
 */
import { describe, expect, it, beforeAll } from "vitest";
import { AppDependencies, container, registerDependencies } from "./dependencies";
import * as data from "../data";

beforeAll(() => registerDependencies());

describe("registration", () => {
  // Each row pairs a token's text with the class expected behind it. Resolving a repository or use
  // case also builds what it depends on, so a missing inner registration fails here too.
  it.each([
    ["LocalAuthenticationDataSource", data.KeyChainAuthenticationDataSource],
    ["RemoteAuthenticationDataSource", data.ApiAuthenticationDataSource],
    ["RemoteDokterDataSource", data.ApiDokterDataSource],
    ["LocalDokterDataSource", data.AsyncStorageDokterDataSource],
    ["RemoteProdukDataSource", data.ApiProdukDataSource],
    ["LocalCartDataSource", data.AsyncStorageCartDataSource],
    ["RemoteCartDataSource", data.ApiCartDataSource],
    ["LocalPasienDataSource", data.AsyncStoragePasienDataSource],
    ["RemotePasienDataSource", data.ApiPasienDataSource],
    ["LocalProdukDataSource", data.AsyncStorageProdukDataSource],
    ["LocalCommonDataSource", data.AsyncStorageCommonDataSource],
    ["RemoteCommonDataSource", data.ApiCommonDataSource],
    ["AuthenticationRepository", data.CombineAuthenticationRepository],
    ["DokterRepository", data.CombineDokterRepository],
    ["ProdukRepository", data.CombineProdukRepository],
    ["PasienRepository", data.CombinePasienRepository],
    ["CartRepository", data.CombineCartRepository],
    ["CommonRepository", data.CombineCommonRepository],
    ["SignInUseCase", data.SignInUseCase],
    ["HomeUseCase", data.HomeUseCase],
    ["CartUseCase", data.CartUsecase],
  ])("%s resolves to a new object of its class each time", (token, cls) => {
    const a = container.resolve(token);
    const b = container.resolve(token);
    expect(a).toBeInstanceOf(cls);
    expect(a).not.toBe(b);
  });

  it("gives two CommonRepository objects that share the one ApiProvider", () => {
    // Describes just the fields the test reads, since resolve cannot infer a type from a string
    // token.
    type WithRemote = { remoteDataSource: { provider: unknown } };
    const a = container.resolve<WithRemote>(AppDependencies.CommonRepository);
    const b = container.resolve<WithRemote>(AppDependencies.CommonRepository);
    expect(a).not.toBe(b);
    expect(a.remoteDataSource).not.toBe(b.remoteDataSource);
    const provider = container.resolve(AppDependencies.ApiProvider);
    expect(provider).toBeInstanceOf(data.BearerAuthorizationRxAxiosProvider);
    expect(a.remoteDataSource.provider).toBe(provider);
    expect(b.remoteDataSource.provider).toBe(provider);
  });

  // These names must not resolve; an accidental registration would turn the throw into an object.
  it.each(["AllConfigRepository", "LocalKategoriDataSource", "LocalUnsplashDataSource"])(
    "has no registration for %s",
    (token) => {
      expect(() => container.resolve(token)).toThrow();
    },
  );
});
