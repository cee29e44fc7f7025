declare module "linebreak" {
  interface LineBreak {
    /** UTF-16 index where the next line may start. */
    position: number;
    /** A break the text demands (a line or paragraph separator). */
    required: boolean;
  }
  /** Break opportunities of a text by the Unicode line-breaking rules. */
  export default class LineBreaker {
    constructor(text: string);
    nextBreak(): LineBreak | null;
  }
}
