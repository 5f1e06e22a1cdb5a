// Native builds resolve this module; the web build takes index.web.ts.
export { InAppUpdateModule } from "./index.web";
export type { InAppUpdate } from "./types";
