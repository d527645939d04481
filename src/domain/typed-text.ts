// Controls, direction marks, embeddings, overrides and isolates, zero-width spaces and the byte
// order mark: pasted text often carries them, nobody sees them, and a name holding an override
// reads backwards wherever it is shown. The zero-width joiners stay, since emoji are built with them.
const INVISIBLE =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u00ad\u061c\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/g;
const LINE_BREAKS = /\r\n|[\t\n\r\u0085\u2028\u2029]/g;
const HIGH_SURROGATE_AT_END = /[\ud800-\udbff]$/;

/** A one-line text as typed or pasted, without the invisible marks; line breaks become spaces. */
export function cleanTypedLine(text: string): string {
  return text.replace(LINE_BREAKS, ' ').replace(INVISIBLE, '');
}

/** A text of several lines, keeping its line breaks (as "\n") and dropping the invisible marks. */
export function cleanTypedText(text: string): string {
  return text
    .replace(/\r\n|[\r\u0085\u2028\u2029]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(INVISIBLE, '');
}

/** Whether a text holds anything `cleanTypedLine` would drop or turn into a space. */
export function hasInvisible(text: string): boolean {
  return cleanTypedLine(text) !== text;
}

/**
 * At most `max` UTF-16 units, as a text field's length limit counts them, and never the first half
 * of a character cut off from its second.
 */
export function limitLength(text: string, max: number): string {
  const cut = text.slice(0, max);
  return HIGH_SURROGATE_AT_END.test(cut) ? cut.slice(0, -1) : cut;
}
