// The data layer against the demo clinic server over real HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { container } from "tsyringe";
import { registerDependencies } from "../app/dependencies";
import { settings } from "../core/settings";
import { AppDependencies as D } from "../app/tokens";
import { installSecureStoreDouble } from "../test/secureStore";
import type { CartUsecase, HomeUseCase, SignInUseCase } from "./usecases";
import type { CartLineRecord } from "./records/cart";
import type { ProdukRepository } from "./repositories/common";

interface Devserver {
  url: string;
  close(): Promise<void>;
}

/**
 * A copy of the values, taken before beforeAll changes the shared settings object, so that
 * afterAll can put them back.
 */
const saved = { ...settings };
let server: Devserver;
let demo: { email: string; password: string };

beforeAll(async () => {
  // The paths sit in variables typed as string, so TypeScript does not resolve these .mjs modules,
  // and the ignore mark keeps Vite from analysing the imports.
  const serverModule = "../devserver/server.mjs";
  const settingsModule = "../devserver/settings.mjs";
  const { startDevserver } = (await import(/* @vite-ignore */ serverModule)) as {
    startDevserver(o: { port: number; testMode: boolean }): Promise<Devserver>;
  };
  const s = (await import(/* @vite-ignore */ settingsModule)) as Record<string, string>;
  demo = { email: s.DEMO_EMAIL, password: s.DEMO_PASSWORD };
  // Port 0 leaves the choice of a free port to the system, which is why the address is read back
  // from server.url below.
  server = await startDevserver({ port: 0, testMode: true });
  registerDependencies();
  // The settings promise a base URL ending in "/", so the slash is added when the server's URL
  // lacks it.
  settings.apiBaseURL = server.url.endsWith("/") ? server.url : `${server.url}/`;
  // No hold time, so held-back replies do not slow the tests.
  settings.replyHoldMs = 0;
});
// Assigns into the same settings object because other modules hold a reference to it. The optional
// call covers a start that failed and left server undefined.
afterAll(async () => {
  Object.assign(settings, saved);
  await server?.close();
});
beforeEach(() => {
  localStorage.clear();
});

/**
 * Resolved on call and not at load time, because the registrations are made in beforeAll.
 */
const signIn = () => container.resolve<SignInUseCase>(D.SignInUseCase);

describe("against the demo clinic server", () => {
  it("signs in, keeps the token, and then reads the cart and the configuration with it", async () => {
    const store = installSecureStoreDouble();
    const result = await firstValueFrom(
      signIn().call({
        email: demo.email,
        password: demo.password,
        auth_id: "dev-1",
        provider: "web",
      }),
    );
    expect(result.fromLocal).toBe(false);
    expect(result.pasien.email.toLowerCase()).toBe(demo.email.toLowerCase());
    // The token is kept as the password of the stored credential pair, so peek shows what sign-in
    // saved.
    expect(store.peek()?.password).toBe(result.token);

    const cart = container.resolve<CartUsecase>(D.CartUseCase);
    const lines = await firstValueFrom(cart.call(""));
    expect(Array.isArray(lines)).toBe(true);

    const config = await firstValueFrom(
      container.resolve<HomeUseCase>(D.HomeUseCase).getAllConfig(),
    );
    // Ids are turned into numbers first, so the check holds whether they arrive as numbers or as
    // text.
    expect(config.globalConfig.map((b) => Number(b.id)).sort()).toEqual([1, 2]);
  });

  it("adds a line and finds it in the reloaded cart with a server id, then removes it", async () => {
    installSecureStoreDouble();
    const { pasien } = await firstValueFrom(
      signIn().call({
        email: demo.email,
        password: demo.password,
        auth_id: "dev-1",
        provider: "web",
      }),
    );
    const cart = container.resolve<CartUsecase>(D.CartUseCase);
    const before = await firstValueFrom(cart.call(""));
    const produkRepository = container.resolve<ProdukRepository>(D.ProdukRepository);
    const page = await firstValueFrom(
      produkRepository.getProductPage("all", 0, "all", "all", 20, 0),
    );
    // Products already in the cart are left out, so a line found later by product id must be the
    // one this test added.
    const taken = new Set(before.map((l) => Number(l.product_id)));
    // The new line needs both a sku and a warehouse entry under it, so products lacking either are
    // passed over.
    const produk = page.data.find(
      (p) => !taken.has(p.id) && p.vanti_products_skus?.[0]?.vanti_gudang_skus?.[0],
    );
    expect(produk).toBeDefined();
    const sku = produk!.vanti_products_skus![0];
    const line = {
      id: 0,
      user_id: pasien.id,
      product_id: produk!.id,
      sku_id: sku.id,
      gudang_id: sku.vanti_gudang_skus![0].gudang_id,
      quantity: 2,
      is_enable: true,
      is_publish: 0,
      is_racikan: 0,
      robot_id: 0,
      branch_id: 0,
    } as CartLineRecord;
    expect(await firstValueFrom(cart.addCart(line))).toBe(true);
    const after = await firstValueFrom(cart.call(""));
    const added = after.find((l) => Number(l.product_id) === produk!.id);
    // The line was sent with id 0, so an id above 0 shows that the reloaded cart carries one given
    // by the server.
    expect(added?.id).toBeGreaterThan(0);
    expect(Number(added?.quantity)).toBe(2);
    // Deletes the reloaded line and not the local one, whose id is still 0.
    await firstValueFrom(cart.deleteCart(added!));
    const last = await firstValueFrom(cart.call(""));
    expect(last.some((l) => Number(l.product_id) === produk!.id)).toBe(false);
  });

  it("refuses a wrong password with 'Method not implemented.'", async () => {
    installSecureStoreDouble();
    await expect(
      firstValueFrom(
        signIn().call({ email: demo.email, password: "wrong", auth_id: "d", provider: "web" }),
      ),
    ).rejects.toThrow("Method not implemented.");
  });
});
