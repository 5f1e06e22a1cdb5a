// Type-checking entry; the bundler picks index.web.tsx on the web.
export * from "./index.web";
