/*
 * Checks how app links are read from a fragment, both at start and while the page runs. The cases
 * share the test window's address, so each sets its own and the hook below resets it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { linkFromHash, webLinkSource } from "./index.web";

afterEach(() => window.history.replaceState(null, "", "/"));

describe("web links", () => {
  // The percent-encoded row must decode before the scheme is compared; "#%E0%A4%A" ends in a
  // cut-off escape, so decodeURIComponent throws and the answer is null.
  it.each([
    ["#tavernolimbus://produk/5", "tavernolimbus://produk/5"],
    ["#tavernolimbus%3A%2F%2Forder%2F20001", "tavernolimbus://order/20001"],
    ["#section-2", null],
    ["#%E0%A4%A", null],
    ["", null],
  ])("reads the app link in %j", (hash, link) => {
    expect(linkFromHash(hash)).toBe(link);
  });

  it("starts from the page's address, or from an app link in its fragment", async () => {
    window.history.replaceState(null, "", "/product-details/1001-serum?utm=x");
    expect(await webLinkSource.getInitialURL()).toBe(
      `${window.location.origin}/product-details/1001-serum?utm=x`,
    );
    window.history.replaceState(null, "", "/#tavernolimbus://konsul/3");
    expect(await webLinkSource.getInitialURL()).toBe("tavernolimbus://konsul/3");
    // The link is taken once: the fragment is gone.
    expect(window.location.hash).toBe("");
  });

  it("hands app links that reach the running page to the listener until removed", async () => {
    const got: string[] = [];
    const remove = webLinkSource.addListener((url) => got.push(url));
    const go = async (hash: string) => {
      window.location.hash = hash;
      // The hashchange event fires asynchronously, so the listener needs this pause before the
      // result is checked.
      await new Promise((r) => setTimeout(r, 20));
    };
    await go("tavernolimbus://order/7");
    await go("plain-anchor");
    remove();
    await go("tavernolimbus://order/8");
    expect(got).toEqual(["tavernolimbus://order/7"]);
  });
});
