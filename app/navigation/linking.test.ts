import { describe, expect, it } from "vitest";
import {
  buildDeepLinkFromNotificationData,
  createLinking,
  isDigitsId,
  rewriteStartAddress,
  stateFromLink,
  type LinkingDependencies,
} from "./linking";

const SITE = "https://www.tavernolimbus.example/";

describe("start address rewriting", () => {
  it.each([
    [`${SITE}product-details/123-some-serum`, "tavernolimbus://produk/123"],
    [`${SITE}product-details/77`, "tavernolimbus://produk/77"],
    [`${SITE}dokter/45`, "tavernolimbus://dokter/45"],
    [`${SITE}page/member/dashboard/?openpage=orders&detail=88`, "tavernolimbus://order/88"],
    [`${SITE}layanan/7`, "tavernolimbus://layanan/7"],
    // The service rule comes before the consultation marker.
    [
      `${SITE}page/member/dashboard/?openpage=konsultasi&detail=3&from=layanan/7`,
      "tavernolimbus://layanan/7",
    ],
    [`${SITE}page/member/dashboard/?openpage=konsultasi&detail=31`, "tavernolimbus://konsul/31"],
    // The word without its "/" gives no link.
    [`${SITE}dokter`, undefined],
  ])("%s", (address, link) => {
    const result = rewriteStartAddress(address);
    expect(result).toEqual({ matched: true, link });
  });

  it("matches nothing for other addresses", () => {
    expect(rewriteStartAddress(`${SITE}about-us`)).toEqual({ matched: false });
  });
});

describe("notification data", () => {
  it.each([
    [{ type: "home", detail: "9" }, "tavernolimbus://home"],
    [{ type: "product", detail: "5" }, "tavernolimbus://produk/5"],
    [{ type: "order", detail: "88" }, "tavernolimbus://order/88"],
    [{ type: "konsul", detail: "3" }, "tavernolimbus://konsul/3"],
    [{ type: "layanan", detail: "7" }, "tavernolimbus://layanan/7"],
    [{ type: "dokter", detail: "4" }, undefined],
    [{ type: "promo", detail: "1" }, undefined],
    [{ type: "toString", detail: "1" }, undefined],
    [{ detail: "1" }, undefined],
    [{ type: "order" }, undefined],
    [null, undefined],
  ])("%j", (data, link) => {
    expect(buildDeepLinkFromNotificationData(data)).toBe(link);
  });
});

describe("links to navigation state", () => {
  const leaf = (url: string) => {
    const state = stateFromLink(url);
    const inner = state?.routes[0]?.state;
    const route = inner?.routes[inner.routes.length - 1];
    return route && { name: route.name, params: route.params, below: inner?.routes[0]?.name };
  };

  it.each([
    ["tavernolimbus://produk/123", "Produk"],
    ["tavernolimbus://order/88", "OrderDetail"],
    ["tavernolimbus://konsul/3", "KonsultasiDetail"],
    ["tavernolimbus://dokter/45", "Dokter"],
    ["tavernolimbus://layanan/7", "Layanan"],
  ])("%s opens %s over Home with its id as text", (url, name) => {
    const id = url.split("/").pop();
    expect(leaf(url)).toEqual({ name, params: { id }, below: "Home" });
  });

  it("opens the tab bar for the home link", () => {
    expect(leaf("tavernolimbus://home")?.name).toBe("Home");
  });

  // The screen says that such an id was not found, and asks the server nothing.
  it.each([
    ["tavernolimbus://produk/12abc", "Produk"],
    ["tavernolimbus://order/1%2F..%2Fadmin", "OrderDetail"],
    ["tavernolimbus://konsul/abc", "KonsultasiDetail"],
    ["tavernolimbus://dokter/-4", "Dokter"],
    ["tavernolimbus://layanan/12345678901234567890123", "Layanan"],
  ])("%s opens %s with an id that is no server id", (url, name) => {
    const route = leaf(url);
    expect(route?.name).toBe(name);
    expect(isDigitsId(route?.params && (route.params as { id?: unknown }).id)).toBe(false);
  });

  it.each([
    "tavernolimbus://produk/",
    "tavernolimbus://nowhere/4",
    "https://www.tavernolimbus.example/product-details/123-serum",
    "",
  ])("opens nothing for %j", (url) => {
    expect(stateFromLink(url)).toBeUndefined();
  });
});

function deps(over: Partial<LinkingDependencies> = {}) {
  const calls: string[] = [];
  const linkListeners = new Set<(url: string) => void>();
  const openListeners = new Set<(m: { data?: { type?: string; detail?: string } }) => void>();
  const d: LinkingDependencies = {
    hasStoredToken: async () => {
      calls.push("token");
      return true;
    },
    onStoredToken: () => calls.push("stored"),
    getStartAddress: async () => {
      calls.push("address");
      return null;
    },
    getInitialNotification: async () => {
      calls.push("notification");
      return null;
    },
    addLinkListener: (l) => {
      linkListeners.add(l);
      return () => linkListeners.delete(l);
    },
    onNotificationOpened: (l) => {
      openListeners.add(l);
      return () => openListeners.delete(l);
    },
    ...over,
  };
  return { d, calls, linkListeners, openListeners };
}

describe("initial-link step", () => {
  it("reads the token first, then the start address", async () => {
    const { d, calls } = deps({
      getStartAddress: async () => {
        calls.push("address");
        return `${SITE}product-details/123-some-serum`;
      },
    });
    expect(await createLinking(d).getInitialURL()).toBe("tavernolimbus://produk/123");
    expect(calls).toEqual(["token", "stored", "address"]);
  });

  it("takes the opened notification when the address matches no rule", async () => {
    const { d } = deps({
      getStartAddress: async () => `${SITE}about-us`,
      getInitialNotification: async () => ({ data: { type: "order", detail: "88" } }),
    });
    expect(await createLinking(d).getInitialURL()).toBe("tavernolimbus://order/88");
  });

  it("follows an app link that needs no rewriting", async () => {
    const { d } = deps({ getStartAddress: async () => "tavernolimbus://order/5" });
    expect(await createLinking(d).getInitialURL()).toBe("tavernolimbus://order/5");
  });

  it("goes on without a token and without any link", async () => {
    const { d, calls } = deps({
      hasStoredToken: () => Promise.reject(new Error("no token")),
    });
    expect(await createLinking(d).getInitialURL()).toBeUndefined();
    expect(calls).not.toContain("stored");
  });
});

describe("subscription", () => {
  it("passes addresses unchanged, maps opened notifications and stops both", () => {
    const { d, linkListeners, openListeners } = deps();
    const got: string[] = [];
    const stop = createLinking(d).subscribe((url) => got.push(url));
    const web = `${SITE}product-details/123-some-serum`;
    linkListeners.forEach((l) => l(web));
    openListeners.forEach((l) => l({ data: { type: "konsul", detail: "3" } }));
    openListeners.forEach((l) => l({ data: { type: "promo", detail: "3" } }));
    expect(got).toEqual([web, "tavernolimbus://konsul/3"]);
    // A web address reaching the running app opens nothing.
    expect(stateFromLink(web)).toBeUndefined();
    stop();
    expect(linkListeners.size + openListeners.size).toBe(0);
  });
});
