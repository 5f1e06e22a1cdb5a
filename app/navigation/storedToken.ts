// The API token kept in the secure token store, read through the registry.
import { firstValueFrom } from "rxjs";
import { container, AppDependencies } from "../dependencies";
import type { LocalAuthenticationDataSource } from "../../data/local/KeyChainAuthenticationDataSource";

/** The stored API token, or undefined when none is stored or the store fails. */
export async function storedToken(): Promise<string | undefined> {
  try {
    const source = container.resolve<LocalAuthenticationDataSource>(
      AppDependencies.LocalAuthenticationDataSource,
    );
    return (await firstValueFrom(source.getToken())) || undefined;
  } catch {
    return undefined;
  }
}
