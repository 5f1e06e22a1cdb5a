// Small types shared by the store and the kit.

/** Where the processing screen leads once the work has ended, and the text it shows. */
export interface ModalParam {
  nextScr?: string;
  nextParam?: unknown;
  message?: string;
}
