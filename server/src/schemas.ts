// JSON schemas of the two request bodies. Every key of the app's forms is listed and no other is
// admitted, so a body that passes can be converted without further checks.

const integer = { type: 'integer', minimum: -Number.MAX_SAFE_INTEGER, maximum: Number.MAX_SAFE_INTEGER };
const optionalInteger = { anyOf: [integer, { type: 'null' }] };
const text = { type: 'string' };
const optionalText = { type: ['string', 'null'] };
const optionalReal = { type: ['number', 'null'] };

function record(properties: Record<string, object>, optional: string[] = []) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  } as const;
}

function optionalList(items: object) {
  return { anyOf: [{ type: 'array', items }, { type: 'null' }] };
}

const member = record({
  memberId: text,
  name: text,
  groupId: integer,
  disabled: { type: 'boolean' },
  iconCd: integer,
});

const player = record({
  cd: integer,
  name: text,
  groupId: optionalInteger,
  memberId: optionalText,
  seq: optionalInteger,
  iconCd: integer,
});

const node = record({
  zone: { enum: ['winner', 'looser', 'finals', 'playoff'] },
  x: integer,
  y1: optionalReal,
  y2: optionalReal,
  from1: optionalInteger,
  from2: optionalInteger,
  player1: optionalInteger,
  player2: optionalInteger,
  winner: optionalInteger,
  looser: optionalInteger,
  seq: optionalInteger,
});

const pairing = record({
  player1: integer,
  player2: integer,
  winner: optionalInteger,
  looser: optionalInteger,
  seq: optionalInteger,
});

// Which lists a saved game holds depends on the page that saved it.
const savedGame = record(
  {
    id: text,
    name: text,
    date: text,
    status: { enum: ['entry', 'placement', 'open', 'finished'] },
    tournamentType: { enum: ['single', 'double', 'league'] },
    entries: optionalList(player),
    players: optionalList(player),
    brackets: optionalList(node),
    leagues: optionalList(pairing),
  },
  ['entries', 'players', 'brackets', 'leagues'],
);

// The app asks for five or more letters and digits; the upper bound only caps the hashing input.
const password = { type: 'string', minLength: 5, maxLength: 1024 };

export const uploadBodySchema = record({
  password,
  members: { type: 'array', items: member },
  histories: { type: 'array', items: savedGame },
});

// A key of another shape is a key that does not exist: it gets the same 404, not a 400.
export const downloadBodySchema = record({
  key: { type: 'string', maxLength: 64 },
  password: { type: 'string', maxLength: 1024 },
});
