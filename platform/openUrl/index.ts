// Type-checking entry; the bundler picks index.web.ts on the web.
export * from "./index.web";
