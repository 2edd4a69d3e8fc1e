/*
 * Checks how courts are saved, read back and set up by default. Restoration keeps the list of
 * courts as a list of JSON texts, one per court. Reading a single court is strict and throws with
 * the name of the wrong field, while reading the list passes over elements that are not texts.
 */
import { describe, expect, it } from 'vitest';
import {
  Court,
  courtColors,
  courtColorsDark,
  courtColorsLight,
  defaultCourts,
  RestorableCourts,
} from './court';

describe('Court map form', () => {
  it.each([new Court(0), new Court(3, true, 12), new Court(4, false, null, null)])(
    'writes all four keys in order and reads them back: %j',
    (court) => {
      // Going through real JSON text shows that nulls are written out: an undefined field would
      // vanish from the text and so from the key list.
      const text = JSON.stringify(court.toJson());
      expect(Object.keys(JSON.parse(text) as object)).toEqual(['seq', 'disabled', 'matchSeq', 'winner']);
      expect(Court.fromJson(JSON.parse(text))).toEqual(court);
    },
  );

  // seq and disabled must be present, but matchSeq and winner may be missing: the winner row
  // leaves matchSeq out and reading still gets as far as winner.
  it.each([
    [{ disabled: false }, 'Court.fromJson: "seq" must be an integer'],
    [{ seq: '1', disabled: false }, 'Court.fromJson: "seq" must be an integer'],
    [{ seq: 1 }, 'Court.fromJson: "disabled" must be a boolean'],
    [{ seq: 1, disabled: 0 }, 'Court.fromJson: "disabled" must be a boolean'],
    [{ seq: 1, disabled: true, matchSeq: '2' }, 'Court.fromJson: "matchSeq" must be an integer or null'],
    [{ seq: 1, disabled: true, winner: 1.5 }, 'Court.fromJson: "winner" must be an integer or null'],
    ['court', 'Court.fromJson: expected a JSON object'],
  ])('refuses %j', (json, message) => {
    expect(() => Court.fromJson(json)).toThrow(message);
  });
});

describe('RestorableCourts', () => {
  it('defaults to five free courts, switched on, numbered 0 to 4', () => {
    expect(new RestorableCourts().value).toEqual(
      [0, 1, 2, 3, 4].map((seq) => new Court(seq, false, null, null)),
    );
    // Courts are changed in place, so a shared default list would carry one page's matches into
    // another.
    expect(defaultCourts()).not.toBe(defaultCourts());
  });

  it('brings a switched-off busy court back as it was', () => {
    const property = new RestorableCourts();
    // Both fields are set because a court can be off and still hold a match; neither may reset the
    // other on the way back.
    property.value[1].disabled = true;
    property.value[1].matchSeq = 7;
    const saved = JSON.parse(JSON.stringify(property.toPrimitives())) as unknown;
    expect(new RestorableCourts().fromPrimitives(saved)).toEqual(property.value);
  });

  it('restores data that is not a list as no courts, and skips elements that are not texts', () => {
    const text = JSON.stringify(new Court(2, true).toJson());
    const property = new RestorableCourts();
    expect([property.fromPrimitives('courts'), property.fromPrimitives([text, 5, false])]).toEqual([
      [],
      [new Court(2, true)],
    ]);
  });

  it('notifies its listeners when given a list', () => {
    const property = new RestorableCourts();
    let calls = 0;
    property.addListener(() => calls++);
    property.initWithValue(defaultCourts());
    expect(calls).toBe(1);
  });
});

describe('court colours', () => {
  it('are five per appearance, by court seq', () => {
    expect(courtColors(false)).toBe(courtColorsLight);
    expect(courtColors(true)).toBe(courtColorsDark);
    expect([courtColorsLight[2], courtColorsDark[1], courtColorsDark[2]]).toEqual([
      0xff9c27b0, 0xffff4ca5, 0xffffef65,
    ]);
    expect([courtColorsLight.length, courtColorsDark.length]).toEqual([5, 5]);
  });
});
