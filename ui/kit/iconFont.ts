// Registers the bundled Material Design icon font with the page, once. The TTF travels with
// the build; nothing is downloaded from elsewhere.
import fontUrl from "react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url";

const STYLE_ID = "tavernolimbus-icon-font";

export function registerIconFont() {
  if (typeof document === "undefined" || document.getElementById(STYLE_ID)) return;
  const style = document.createElement("style");
  style.id = STYLE_ID;
  // The icon set names the font by its file on the web and by its family elsewhere.
  style.textContent = ["MaterialCommunityIcons", "Material Design Icons"]
    .map(
      (family) =>
        `@font-face{font-family:'${family}';` +
        `src:url(${JSON.stringify(fontUrl)}) format('truetype');font-display:block;}`,
    )
    .join("\n");
  document.head.appendChild(style);
}
