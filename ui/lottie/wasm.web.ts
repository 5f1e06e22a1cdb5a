// The dotLottie player's WASM travels with the build; without this it would be fetched from a
// public CDN.
import { setWasmUrl } from "@lottiefiles/dotlottie-react";
import wasmUrl from "@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm?url";

export function configureLottiePlayer() {
  setWasmUrl(new URL(wasmUrl, document.baseURI).href);
}
