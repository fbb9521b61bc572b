// File names as the builder's disk holds them: bytes, not always UTF-8. A title is
// made from a name's readable part; a name is printed with control codes and stray
// bytes escaped, so a name cannot drive the terminal it is printed on.
import { utf8SequenceLength } from './documentFile';

type Piece = { readonly text: string } | { readonly byte: number };

function pieces(name: Uint8Array | string): Piece[] {
  if (typeof name === 'string') return [{ text: name }];
  const out: Piece[] = [];
  const decoder = new TextDecoder('utf-8');
  let start = 0;
  let i = 0;
  const flush = () => {
    if (i > start) out.push({ text: decoder.decode(name.subarray(start, i)) });
  };
  while (i < name.length) {
    const length = utf8SequenceLength(name, i);
    if (length > 0) {
      i += length;
      continue;
    }
    flush();
    out.push({ byte: name[i]! });
    i++;
    start = i;
  }
  flush();
  return out;
}

// C0 and C1 controls, DEL, and the marks that reorder or hide text on screen.
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/gu;

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');

/** `name` for a terminal: stray bytes as \xNN, control and direction codes as \xNN or \u{NNNN}, backslashes doubled. */
export function printable(name: Uint8Array | string): string {
  return pieces(name)
    .map((p) =>
      'byte' in p
        ? `\\x${hex(p.byte, 2)}`
        : p.text.replace(/\\/g, '\\\\').replace(UNSAFE, (c) => {
            const code = c.codePointAt(0)!;
            return code < 0x100 ? `\\x${hex(code, 2)}` : `\\u{${hex(code, 4)}}`;
          }),
    )
    .join('');
}

/** The readable part of `name`: its text without stray bytes and control codes, blanks collapsed, in NFC. */
export function readableName(name: Uint8Array | string): string {
  return pieces(name)
    .map((p) => ('text' in p ? p.text.replace(UNSAFE, ' ') : ' '))
    .join('')
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();
}
