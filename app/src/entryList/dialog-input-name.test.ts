/*
 * Checks the rule that decides which typed names are accepted, without opening a dialog. Each case
 * passes a closing result to acceptName through a helper that collects the snack bar texts, then
 * compares both the returned name and the messages.
 */
import { describe, expect, it } from 'vitest';
import { cp932ByteLength } from '../platform/cp932';
import { AppLocalizationsEn } from '../shell/l10n/AppLocalizationsEn';
import { snackBarColors } from '../shell/palette';
import { acceptName, type NameDialogClose } from './dialog-input-name';

async function run(closed: NameDialogClose | undefined, byteLength = cp932ByteLength) {
  const shown: string[] = [];
  const name = await acceptName(closed, {
    texts: () => AppLocalizationsEn,
    showSnackBar: (text, color) => {
      // Checked at every message, so each refusal case also proves the error colour.
      expect(color).toBe(snackBarColors.error);
      shown.push(text);
    },
    byteLength,
  });
  return { name, shown };
}

describe('acceptName', () => {
  // Full-width characters take two cp932 bytes and half-width katakana one: five kanji make
  // exactly 10 and pass, six hiragana make 12 and are refused.
  it.each<[string, string | undefined, string[]]>([
    ['abcdefghij', 'abcdefghij', []],
    ['大会運営者', '大会運営者', []],
    ['abcあいう', 'abcあいう', []],
    ['ｱｲｳｴｵｶｷｸｹｺ', 'ｱｲｳｴｵｶｷｸｹｺ', []],
    [' a b ', ' a b ', []],
    ['あいうえおか', undefined, ['Please enter within 10 bytes.']],
    ['😀😀😀😀😀a', undefined, ['Please enter within 10 bytes.']],
    ['', undefined, ['This is required']],
  ])('OK with %j gives %j', async (typed, name, shown) => {
    expect(await run({ answer: 'y', name: typed })).toEqual({ name, shown });
  });

  // Undefined stands for a dialog that closed without an answer.
  it.each([[{ answer: 'n', name: 'abc' } as const], [undefined]])('gives nothing for %j', async (closed) => {
    expect(await run(closed)).toEqual({ name: undefined, shown: [] });
  });

  it('refuses in red when the bytes cannot be counted', async () => {
    const failing = () => Promise.reject(new Error('no decoder'));
    expect(await run({ answer: 'y', name: 'abc' }, failing)).toEqual({
      name: undefined,
      shown: ['The name could not be checked.'],
    });
  });
});
