import { nameByteLimit } from './nameRules';

/** Why a pasted line is not added. */
export type LineRefusal = 'tooLong' | 'inList' | 'repeated' | 'full';

export interface CheckedLine {
  /** The line's number in the pasted text, counted from 1. */
  readonly line: number;
  readonly name: string;
  /** Undefined for a line that is added. */
  readonly refusal: LineRefusal | undefined;
}

export interface SeveralNamesCheck {
  /** Every non-blank line, in order, with its verdict. */
  readonly lines: readonly CheckedLine[];
  /** The names to add, in line order. */
  readonly accepted: readonly string[];
}

/**
 * Splits pasted text into names, one per line. Blank lines (nothing but white space) are
 * skipped; a name is otherwise kept exactly as typed, as the name dialog keeps it, but for the
 * line break itself (a pasted "\r\n" leaves no "\r" behind).
 */
export function pastedNames(text: string): { line: number; name: string }[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((name, index) => ({ line: index + 1, name }))
    .filter(({ name }) => name.trim() !== '');
}

/**
 * Checks every pasted name before anything is added: at most 10 cp932 bytes, not the name of
 * one already in the list, not the name of an earlier line (names compare exactly, case
 * included), and only as many as there is room for; lines past the room are refused as full.
 */
export async function checkSeveralNames(
  text: string,
  existingNames: readonly string[],
  room: number,
  byteLength: (name: string) => Promise<number>,
): Promise<SeveralNamesCheck> {
  const inList = new Set(existingNames);
  const seen = new Set<string>();
  const accepted: string[] = [];
  const lines: CheckedLine[] = [];
  for (const { line, name } of pastedNames(text)) {
    let refusal: LineRefusal | undefined;
    if ((await byteLength(name)) > nameByteLimit) refusal = 'tooLong';
    else if (inList.has(name)) refusal = 'inList';
    else if (seen.has(name)) refusal = 'repeated';
    else if (accepted.length >= room) refusal = 'full';
    seen.add(name);
    if (refusal === undefined) accepted.push(name);
    lines.push({ line, name, refusal });
  }
  return { lines, accepted };
}
