import * as v from 'valibot';

// Field schemas whose messages say what was expected, so that a refusal names the value's form.

export const integer = v.pipe(v.number('an integer'), v.safeInteger('an integer'));

export function integerIn(least: number, most: number) {
  const message = `an integer from ${least} to ${most}`;
  return v.pipe(
    v.number(message),
    v.safeInteger(message),
    v.minValue(least, message),
    v.maxValue(most, message),
  );
}

export const text = v.string('a text');

export function oneOf<const T extends readonly string[]>(names: T) {
  return v.picklist(names, `one of ${names.join(', ')}`);
}

export function listOf<const T extends v.GenericSchema>(item: T) {
  return v.array(item, 'a list');
}

export const groupId = integerIn(1, 4);
export const iconCd = integerIn(0, 29);

export const statuses = ['entry', 'placement', 'open', 'finished'] as const;
export const tournamentTypes = ['single', 'double', 'league'] as const;
export const zones = ['winner', 'looser', 'finals', 'playoff'] as const;

// A node and a pairing have the same keys both ways; only the rows' form and what may be left
// out differ between what the app sends and what the service hands back.

export function nodeEntries<R extends v.GenericSchema, I extends v.GenericSchema>(
  row: R,
  optionalInteger: I,
) {
  return {
    zone: oneOf(zones),
    x: integer,
    y1: row,
    y2: row,
    from1: optionalInteger,
    from2: optionalInteger,
    player1: optionalInteger,
    player2: optionalInteger,
    winner: optionalInteger,
    looser: optionalInteger,
    seq: optionalInteger,
  };
}

export function pairingEntries<I extends v.GenericSchema>(optionalInteger: I) {
  return {
    player1: integer,
    player2: integer,
    winner: optionalInteger,
    looser: optionalInteger,
    seq: optionalInteger,
  };
}
