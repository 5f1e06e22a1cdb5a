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

// The accessible-name computation Testing Library reads roles and names with (its exports map
// hides its own declarations).
declare module "dom-accessibility-api" {
  export function computeAccessibleName(element: Element): string;
}
