// @vitest-environment node
// The import walls of eslint.config.mjs, tried on made-up files at several depths.
import { describe, expect, it } from "vitest";
import path from "node:path";
import { ESLint } from "eslint";

/**
 * Lints one-line sources in memory with the project's own ESLint setup and checks whether the
 * import restriction fires. Each table row pairs an importing file with an import path and the
 * expected verdict. One ESLint instance serves all rows, and its cwd is the project root, so the
 * result does not depend on where the tests are started.
 */
const root = path.resolve(__dirname, "..");
const eslint = new ESLint({ cwd: root });

/**
 * The file need not exist: lintText takes the source as a string, and filePath just decides which
 * config blocks apply.
 */
async function walled(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import "${from}";\n`, {
    filePath: path.join(root, file),
  });
  // Other rules may complain about the same line, for instance about an unused import; those
  // messages do not count as a wall.
  return result.messages.some((m) => m.ruleId === "no-restricted-imports");
}

describe("import walls", () => {
  // Blocked and allowed neighbours sit together so that a rule drawn too wide fails as well as one
  // too narrow: ui may import platform/alert/types but not platform/alert.
  it.each([
    ["core/x.ts", "../app/tokens", true],
    ["core/x.ts", "./settings", false],
    ["data/remote/x.ts", "../../app/tokens", true],
    ["data/remote/x.ts", "../../platform/push", true],
    ["data/remote/x.ts", "../../platform/secureStore", false],
    ["data/remote/x.ts", "../../core/log", false],
    ["ui/x.tsx", "../app/store/hooks", true],
    ["ui/tiles/x.tsx", "../../features/catalog/produk", true],
    ["ui/tiles/x.tsx", "../../data/usecases", true],
    ["ui/tiles/x.tsx", "../../platform/alert", true],
    ["ui/tiles/x.tsx", "../../platform/alert/types", false],
    ["ui/tiles/x.tsx", "../../data/records/produk", false],
    ["ui/x.tsx", "react-redux", true],
    ["platform/alert/types.ts", "../../ui/kit", true],
    ["platform/alert/index.web.ts", "../../ui/kit", false],
    ["platform/alert/index.web.ts", "../../app/tokens", true],
    ["features/catalog/x.ts", "../checkout/cart", true],
    ["features/catalog/home/x.ts", "../../account/profile/Profile", true],
    ["features/catalog/home/x.ts", "../../../features/account/x", true],
    ["features/catalog/home/x.ts", "../produk", false],
    ["features/catalog/home/x.ts", "../../../app/tokens", false],
    ["app/x.ts", "../devserver/server.mjs", true],
    ["app/x.ts", "../features/catalog", false],
    ["app/x.test.ts", "../features/catalog", false],
  ])("%s importing %s is walled: %s", async (file, from, expected) => {
    expect(await walled(file, from)).toBe(expected);
  });
});
