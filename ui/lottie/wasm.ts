// Native builds play animations without a WASM player.
export function configureLottiePlayer() {}
