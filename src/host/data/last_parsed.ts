/** What `parse` made of the text last given; a text that fails is parsed, and fails, again. */
export class LastParsed<T> {
  private text: string | null | undefined = undefined;
  private value: T | undefined;

  constructor(private readonly parse: (text: string | null) => T) {}

  of(text: string | null): T {
    if (text !== this.text) {
      this.value = this.parse(text);
      this.text = text;
    }
    return this.value as T;
  }
}
