// What the catalog screens read from the branch configuration: the Home banners, the promo box
// and the Shop banner. Missing records or entries give nothing rather than a failure.
import type { BranchConfigRecord, ConfigEntryRecord } from "../../data/records/config";
import type { ModalBox } from "../../app/slices/authentication";
import { ConfigEntry, findConfigEntry } from "../../app/slices/configuration";

export interface HomeBanner {
  id: number | string;
  name: string;
  img: string;
}

function bannerOf(record: BranchConfigRecord | undefined, n: 1 | 2): HomeBanner | undefined {
  const entries = Array.isArray(record?.vanti_configs) ? record.vanti_configs : [];
  const title = findConfigEntry(entries, `banner_home_${n}_title`);
  const img = findConfigEntry(entries, `banner_home_${n}_img`);
  if (!title && !img) return undefined;
  return {
    id: title?.id ?? `banner_home_${n}`,
    name: title?.nilai ?? "",
    img: img?.nilai ?? "",
  };
}

/** Banner 1 from the first branch record, banner 2 from the second, by list position. */
export function homeBanners(globalConfig: readonly BranchConfigRecord[] | undefined): HomeBanner[] {
  if (!Array.isArray(globalConfig) || globalConfig.length === 0) return [];
  return [bannerOf(globalConfig[0], 1), bannerOf(globalConfig[1], 2)].filter(
    (b): b is HomeBanner => b !== undefined && b.img !== "",
  );
}

/** The promo box to open when entry 66 is exactly "true"; undefined otherwise. */
export function promoModal(
  olsConfig: readonly ConfigEntryRecord[] | undefined,
): ModalBox | undefined {
  const list = Array.isArray(olsConfig) ? [...olsConfig] : [];
  if (list.length === 0) return undefined;
  if (findConfigEntry(list, ConfigEntry.CONFIG_POPUP_ACTIVE)?.nilai !== "true") return undefined;
  return {
    active: true,
    hasclose: false,
    content: {
      title: findConfigEntry(list, ConfigEntry.CONFIG_POPUP_TITLE)?.nilai ?? "",
      body: findConfigEntry(list, ConfigEntry.CONFIG_POPUP_BODY)?.nilai ?? "",
      image: findConfigEntry(list, ConfigEntry.CONFIG_POPUP_IMAGE)?.nilai ?? "",
    },
  };
}

/** The closed promo box: title "MODAL", body and picture dropped. */
export const CLOSED_MODAL: ModalBox = {
  active: false,
  hasclose: true,
  content: { title: "MODAL" },
};

/** Media path of the moving Shop banner while entry 77 is exactly "true". */
export function shopBannerImage(olsConfig: readonly ConfigEntryRecord[] | undefined) {
  const list = Array.isArray(olsConfig) ? [...olsConfig] : [];
  if (findConfigEntry(list, ConfigEntry.CONFIG_SHOP_BANNER_ACTIVE)?.nilai !== "true")
    return undefined;
  const img = findConfigEntry(list, ConfigEntry.CONFIG_SHOP_BANNER_IMAGE)?.nilai;
  return img ? img : undefined;
}
