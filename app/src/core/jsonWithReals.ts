/**
 * JSON text that keeps the difference between an integer literal (`3`) and a real one (`3.0`).
 *
 * `JSON.parse` turns both into the same JavaScript number and `JSON.stringify` writes a whole
 * real as `3`, so records with real-valued keys (the bracket rows "y1"/"y2") read and write their
 * text through this module instead. A number literal with a fraction or an exponent is read as a
 * `JsonReal`; an integer literal stays a plain number. Everything else reads as `JSON.parse` would.
 */

/** A number that was written, or is to be written, as a real literal. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** A real literal for `value`: a whole value keeps its fraction (`2.0`, not `2`). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`formatReal: ${value} is not a finite number`);
  const text = String(value);
  // String() already gives a fraction or an exponent for every value that is not a small whole number.
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Writes `value` as compact JSON text, like `JSON.stringify` without a replacer, except that every
 * `JsonReal` is written as a real literal. Object keys keep their insertion order.
 */
export function stringifyWithReals(value: unknown): string {
  if (value instanceof JsonReal) return formatReal(value.value);
  if (value === null || typeof value !== 'object') {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`stringifyWithReals: cannot write ${typeof value}`);
    return text;
  }
  if (Array.isArray(value)) return `[${value.map((element) => stringifyWithReals(element)).join(',')}]`;
  const members = Object.entries(value)
    .filter(([, element]) => element !== undefined)
    .map(([key, element]) => `${JSON.stringify(key)}:${stringifyWithReals(element)}`);
  return `{${members.join(',')}}`;
}

const numberPattern = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const whitespacePattern = /[ \t\n\r]*/y;

/** Reads JSON text; real literals become `JsonReal`, integer literals plain numbers. */
export function parseJsonWithReals(text: string): unknown {
  const reader = new Reader(text);
  const value = reader.value();
  reader.skipWhitespace();
  if (reader.position !== text.length) reader.fail('unexpected text after the value');
  return value;
}

class Reader {
  position = 0;

  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new SyntaxError(`JSON text: ${message} at position ${this.position}`);
  }

  skipWhitespace(): void {
    whitespacePattern.lastIndex = this.position;
    whitespacePattern.exec(this.text);
    this.position = whitespacePattern.lastIndex;
  }

  value(): unknown {
    this.skipWhitespace();
    const char = this.text[this.position];
    if (char === '{') return this.object();
    if (char === '[') return this.list();
    if (char === '"') return this.string();
    for (const [word, literal] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return literal;
      }
    }
    return this.number();
  }

  private number(): number | JsonReal {
    numberPattern.lastIndex = this.position;
    const match = numberPattern.exec(this.text);
    if (match === null) this.fail('expected a value');
    this.position = numberPattern.lastIndex;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonReal(value) : value;
  }

  private string(): string {
    let end = this.position + 1;
    while (end < this.text.length && this.text[end] !== '"') end += this.text[end] === '\\' ? 2 : 1;
    if (end >= this.text.length) this.fail('unterminated string');
    const literal = this.text.slice(this.position, end + 1);
    this.position = end + 1;
    // JSON.parse checks the escapes and refuses raw control characters.
    return JSON.parse(literal) as string;
  }

  private expect(char: string): void {
    this.skipWhitespace();
    if (this.text[this.position] !== char) this.fail(`expected "${char}"`);
    this.position += 1;
  }

  /** True (and consumes it) when the next character closes the current list or object. */
  private closes(char: string): boolean {
    this.skipWhitespace();
    if (this.text[this.position] !== char) return false;
    this.position += 1;
    return true;
  }

  private list(): unknown[] {
    this.expect('[');
    const elements: unknown[] = [];
    if (this.closes(']')) return elements;
    for (;;) {
      elements.push(this.value());
      if (this.closes(']')) return elements;
      this.expect(',');
    }
  }

  private object(): Record<string, unknown> {
    this.expect('{');
    const members: [string, unknown][] = [];
    let isOpen = !this.closes('}');
    while (isOpen) {
      this.skipWhitespace();
      if (this.text[this.position] !== '"') this.fail('expected a key');
      const key = this.string();
      this.expect(':');
      members.push([key, this.value()]);
      isOpen = !this.closes('}');
      if (isOpen) this.expect(',');
    }
    // fromEntries defines own properties, so a key "__proto__" stays a plain key as in JSON.parse.
    return Object.fromEntries(members);
  }
}
