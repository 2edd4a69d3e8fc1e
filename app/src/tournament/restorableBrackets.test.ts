/*
 * Holds the bracket's saved form to its contract: a full round trip through texts, a lenient
 * answer to data of the wrong shape, and an error for a node text with an integer row.
 */
import { describe, expect, it } from 'vitest';
import { RestorableBrackets } from './restorableBrackets';
import { Util } from './util';

describe('RestorableBrackets', () => {
  it('saves one real-row JSON text per node and restores an equal bracket', () => {
    const property = new RestorableBrackets();
    expect(property.createDefaultValue()).toEqual([]);
    const brackets = Util.setBrackets(Array.from({ length: 5 }), 'double');
    let notified = 0;
    property.addListener(() => notified++);
    // The listener is added first, so the count shows that taking over a value tells listeners
    // exactly once.
    property.initWithValue(brackets);
    expect(notified).toBe(1);
    const primitives = property.toPrimitives() as string[];
    expect(primitives).toHaveLength(brackets.length);
    expect(primitives[0]).toContain('"y1":0.0,"y2":1.0');
    expect(property.fromPrimitives(primitives)).toEqual(brackets);
  });

  it('restores data that is not a list as an empty bracket and skips elements that are not texts', () => {
    const property = new RestorableBrackets();
    const [first, second] = Util.setBrackets(Array.from({ length: 3 }), 'single');
    expect(property.fromPrimitives('[]')).toEqual([]);
    expect(property.fromPrimitives(null)).toEqual([]);
    expect(property.fromPrimitives([first.toJsonText(), 7, null, second.toJsonText()])).toEqual([
      first,
      second,
    ]);
  });

  it('refuses a node text whose row is written as an integer', () => {
    // A string pattern replaces only the first match, so one row turns from 0.0 into 0 and the
    // rest of the text stays valid.
    const text = Util.getDefaultTournaments()[0].toJsonText().replace('"y1":0.0', '"y1":0');
    expect(() => new RestorableBrackets().fromPrimitives([text])).toThrow(
      '"y1" must be a real number or null',
    );
  });
});
