/** The text as a literal part of a LIKE pattern written with ESCAPE '\': its wildcards match only themselves. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}
