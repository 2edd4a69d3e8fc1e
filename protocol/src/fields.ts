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
