declare module "flow-remove-types" {
  export default function flowRemoveTypes(
    source: string,
    options?: { all?: boolean; pretty?: boolean },
  ): { toString(): string };
}

declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "sfnt" | "truetype" | "woff" | "woff2" },
  ): Promise<Buffer>;
}
