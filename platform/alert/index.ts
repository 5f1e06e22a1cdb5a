// Type-checking entry; bundlers pick index.web.tsx on the web.
export * from "./index.web";
