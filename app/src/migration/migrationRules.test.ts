/*
 * Pins down the rules for the migration form as tables of input and expected result: password and
 * key messages, the display form of a key, and the focus moves between the boxes. The rules are
 * pure functions, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../shell/l10n/AppLocalizationsEn';
import {
  displayTransCd,
  focusAfterKeyInput,
  validateDownloadKey,
  validateDownloadPassword,
  validateUploadPassword,
} from './migrationRules';

describe('the upload password', () => {
  // Length is judged before the characters: "ab1" is too short, while "パスワード12" has seven
  // characters and fails on its letters. Full-width letters do not count as a to z.
  it.each([
    ['', en.migrationPasswordEmpty],
    ['abcd', en.migrationPasswordShort],
    ['ab1', en.migrationPasswordShort],
    ['abc de', en.migrationPasswordAlnum],
    ['パスワード12', en.migrationPasswordAlnum],
    ['ａｂｃｄｅ', en.migrationPasswordAlnum],
    ['abc1-', en.migrationPasswordAlnum],
    ['abc12', null],
    ['Ab3Cd9', null],
    ['abcdefghijk', null],
    ['a1b2c3d4e5f6g7h8', null],
  ])('%j gives %j', (password, message) => {
    expect(validateUploadPassword(password, en)).toBe(message);
  });
});

it.each([
  ['', en.migrationPasswordEmpty],
  ['a', null],
  ['パス ワード', null],
])('the download password %j gives %j', (password, message) => {
  expect(validateDownloadPassword(password, en)).toBe(message);
});

it.each([
  ['', 'NG'],
  ['12', 'NG'],
  ['1234', 'NG'],
  ['123', null],
  ['a b', null],
])('the key box %j gives %j', (text, message) => {
  expect(validateDownloadKey(text)).toBe(message);
});

it.each([
  ['012345678', '012-345-678'],
  ['abcdefghi', 'abc-def-ghi'],
  ['12345678', ''],
  ['0123456789', ''],
  ['', ''],
  [null, ''],
])('the key %j shows as %j', (key, shown) => {
  expect(displayTransCd(key)).toBe(shown);
});

// Box 2 is the last, so a full one leads to the password; an unfilled box moves nothing.
it.each([
  [0, '12', undefined],
  [0, '123', 1],
  [1, '456', 2],
  [2, '789', 'password'],
  [2, '78', undefined],
] as const)('key box %i with %j moves the focus to %j', (index, text, target) => {
  expect(focusAfterKeyInput(index, text)).toBe(target);
});
