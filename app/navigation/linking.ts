// Deep links: the linking configuration, the rewriting of the start address, notification data
// to links, and the links that reach the running app.
import { getActionFromState, getStateFromPath } from "@react-navigation/native";
import type { NavigationState, PartialState } from "@react-navigation/native";
import { log } from "../../core/log";
import { isServerId } from "../../core/ids";

export const LINK_PREFIX = "tavernolimbus://";

export const linkingScreens = {
  AuthorizedNavigator: {
    initialRouteName: "Home",
    screens: {
      Home: "home",
      OrderDetail: "order/:id",
      Produk: "produk/:id",
      KonsultasiDetail: "konsul/:id",
      Dokter: "dokter/:id",
      Layanan: "layanan/:id",
    },
  },
} as const;

const pathConfig = { screens: linkingScreens } as unknown as Parameters<typeof getStateFromPath>[1];

/** The text after the first `marker`, up to its next occurrence or the end. */
export function textAfter(address: string, marker: string): string | undefined {
  const at = address.indexOf(marker);
  if (at < 0) return undefined;
  const rest = address.slice(at + marker.length);
  const next = rest.indexOf(marker);
  return next < 0 ? rest : rest.slice(0, next);
}

interface Rule {
  test: string;
  link: (address: string) => string | undefined;
}

const after = (path: string, marker: string) => (address: string) => {
  const text = textAfter(address, marker);
  return text === undefined ? undefined : LINK_PREFIX + path + text;
};

const ORDER_MARKER = "page/member/dashboard/?openpage=orders&detail=";
const KONSUL_MARKER = "page/member/dashboard/?openpage=konsultasi&detail=";

/** The rewriting rules of the start address, in their order. */
export const START_ADDRESS_RULES: readonly Rule[] = [
  {
    test: "product-details",
    link: (address) => {
      const text = textAfter(address, "product-details/");
      if (text === undefined) return undefined;
      const dash = text.indexOf("-");
      return `${LINK_PREFIX}produk/${dash < 0 ? text : text.slice(0, dash)}`;
    },
  },
  { test: "dokter", link: after("dokter/", "dokter/") },
  { test: ORDER_MARKER, link: after("order/", ORDER_MARKER) },
  { test: "layanan", link: after("layanan/", "layanan/") },
  { test: KONSUL_MARKER, link: after("konsul/", KONSUL_MARKER) },
];

/**
 * The start address through the rules: `matched` when a rule's word is in the address (the first
 * such rule decides), with the link it gives, if any.
 */
export function rewriteStartAddress(address: string): { matched: boolean; link?: string } {
  const rule = START_ADDRESS_RULES.find((r) => address.includes(r.test));
  if (!rule) return { matched: false };
  return { matched: true, link: rule.link(address) };
}

export interface NotificationData {
  type?: unknown;
  detail?: unknown;
}

const NOTIFICATION_PATHS: Record<string, string> = {
  product: "produk/",
  order: "order/",
  konsul: "konsul/",
  layanan: "layanan/",
};

/** Notification data to a link, or nothing. */
export function buildDeepLinkFromNotificationData(
  data: NotificationData | null | undefined,
): string | undefined {
  if (!data || typeof data.type !== "string") return undefined;
  if (data.type === "home") return `${LINK_PREFIX}home`;
  const path = Object.hasOwn(NOTIFICATION_PATHS, data.type)
    ? NOTIFICATION_PATHS[data.type]
    : undefined;
  if (!path) return undefined;
  if (typeof data.detail !== "string" && typeof data.detail !== "number") return undefined;
  return LINK_PREFIX + path + String(data.detail);
}

type LinkState = PartialState<NavigationState>;

/**
 * Whether an id from a link or a route may go into a request: a number or text of digits only,
 * no longer than the server's ids. A screen opened with any other id says it was not found.
 */
export function isDigitsId(value: unknown): value is number | string {
  return isServerId(value);
}

function leafRoute(state: LinkState) {
  let route = state.routes[state.routes.length - 1];
  while (route?.state) route = route.state.routes[route.state.routes.length - 1];
  return route;
}

/**
 * The navigation state a link opens, or undefined: the link must carry the app's prefix and match
 * one of the linked paths. A detail route opens with its id as given: its screen takes only a
 * server id (`isDigitsId`) and says that any other was not found, asking nothing.
 */
export function stateFromLink(url: string | null | undefined): LinkState | undefined {
  if (!url || !url.startsWith(LINK_PREFIX)) return undefined;
  const path = url.slice(LINK_PREFIX.length);
  let state: LinkState | undefined;
  try {
    state = getStateFromPath(path, pathConfig) as LinkState | undefined;
  } catch {
    return undefined;
  }
  if (!state || state.routes[0]?.name !== "AuthorizedNavigator") return undefined;
  const leaf = leafRoute(state);
  const linked: readonly string[] = Object.keys(linkingScreens.AuthorizedNavigator.screens);
  if (!leaf || !linked.includes(leaf.name)) return undefined;
  const params = (leaf.params ?? {}) as Record<string, unknown>;
  if (leaf.name !== "Home" && (typeof params.id !== "string" || params.id === "")) return undefined;
  return state;
}

/** The action that opens a link in a running navigation, or undefined. */
export function actionFromLink(url: string) {
  const state = stateFromLink(url);
  return state ? getActionFromState(state, pathConfig) : undefined;
}

export interface LinkingDependencies {
  /** Resolves true when the secure token store holds an API token. */
  hasStoredToken(): Promise<boolean>;
  onStoredToken(): void;
  getStartAddress(): Promise<string | null>;
  getInitialNotification(): Promise<{ data?: NotificationData } | null>;
  addLinkListener(listener: (url: string) => void): () => void;
  onNotificationOpened(listener: (message: { data?: NotificationData }) => void): () => void;
}

/**
 * The linking configuration handed to the navigation: the prefix, the paths, the initial-link
 * step and the subscription to links that arrive while the app runs.
 */
export function createLinking(deps: LinkingDependencies) {
  async function getInitialURL(): Promise<string | undefined> {
    try {
      if (await deps.hasStoredToken()) deps.onStoredToken();
    } catch {
      // No token stored.
    }
    let address: string | null = null;
    try {
      address = await deps.getStartAddress();
    } catch {
      address = null;
    }
    log.log("URL LINK==", address);
    if (address) {
      const rewritten = rewriteStartAddress(address);
      if (rewritten.matched) return rewritten.link;
      // An app link that needs no rewriting is followed as it is.
      if (address.startsWith(LINK_PREFIX)) return address;
    }
    let message: { data?: NotificationData } | null = null;
    try {
      message = await deps.getInitialNotification();
    } catch {
      message = null;
    }
    return buildDeepLinkFromNotificationData(message?.data);
  }

  function subscribe(listener: (url: string) => void): () => void {
    const removeLinks = deps.addLinkListener((url) => listener(url));
    const removeOpened = deps.onNotificationOpened((message) => {
      const link = buildDeepLinkFromNotificationData(message?.data);
      if (link) listener(link);
    });
    return () => {
      removeLinks();
      removeOpened();
    };
  }

  return {
    prefixes: [LINK_PREFIX],
    config: { screens: linkingScreens },
    enabled: true,
    getInitialURL,
    subscribe,
  };
}
