// Page probes: `(doc) => boolean` functions run in the page every animation frame until they
// hold. They are sent as source text, so each one stands alone (no outer variables).

const splashGone = (doc) => {
  const s = doc.getElementById("splash");
  return !s || s.style.display === "none" || getComputedStyle(s).display === "none";
};

// The first screen: the splash is gone and the root holds some text (textContent: no layout).
export const firstScreen = new Function(
  "doc",
  `return (${splashGone.toString()})(doc) && !!doc.getElementById("root") && doc.getElementById("root").textContent.trim().length > 0;`,
);

// The sign-in screen's e-mail field drawn and not covered; it is focused for the key press.
export const signInDrawn = new Function(
  "doc",
  `if (!(${splashGone.toString()})(doc)) return false;
  const el = doc.querySelector('#root input[placeholder="Masukan email"]');
  if (!el) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const top = doc.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  if (top !== el && !el.contains(top)) return false;
  window.__benchInput = el;
  el.focus();
  return true;`,
);

// The typed key shows in the field (the input event has run and React has committed).
export const signInAnswered = (_doc) => !!window.__benchInput && window.__benchInput.value.includes("q");

// The minimal page's one text.
export const minimalText = (doc) => {
  const el = doc.querySelector('[data-testid="minimal-text"]');
  return !!el && el.getBoundingClientRect().width > 0;
};

// The minimal page's field drawn (focused for the key press), and showing the typed key.
export const minimalDrawn = (doc) => {
  const el = doc.querySelector('input[data-testid="minimal-input"]');
  if (!el || el.getBoundingClientRect().width === 0) return false;
  window.__benchInput = el;
  el.focus();
  return true;
};
export const minimalAnswered = (_doc) =>
  !!window.__benchInput && window.__benchInput.value.includes("q");

// The tab bar drawn with the splash gone (the authorised screens are up).
export const tabBar = new Function(
  "doc",
  `if (!(${splashGone.toString()})(doc)) return false;
  const el = doc.querySelector('[data-testid="tab-shop-button"]');
  return !!el && el.getBoundingClientRect().height > 0;`,
);

// The Home tab's first content: the first product tile of "Produk Pilihan".
export const homeContent = new Function(
  "doc",
  `if (!(${splashGone.toString()})(doc)) return false;
  const el = doc.querySelector('[data-testid="home-produk-pilihan"] [data-testid^="produk-"]');
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.height > 0 && r.bottom > 0 && r.top < innerHeight;`,
);
