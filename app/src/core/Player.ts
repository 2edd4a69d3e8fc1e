import { asMap, optionalInt, optionalString, requiredInt, requiredString } from './strictJson';

/** The name of an empty placement slot. */
export const emptySlotName = '??????????';

export interface PlayerJson {
  cd: number;
  name: string;
  groupId: number | null;
  memberId: string | null;
  seq: number | null;
  iconCd: number;
}

/**
 * One entry of a game, or one slot of a game's placement list. In an entry list `cd` is the
 * entry's code; in a placement list it is the index of the placed entry, or -1 while empty.
 */
export class Player {
  constructor(
    public cd: number,
    public name: string,
    public groupId: number | null = null,
    public memberId: string | null = null,
    public seq: number | null = null,
    public iconCd = 0,
  ) {}

  static emptySlot(): Player {
    return new Player(-1, emptySlotName);
  }

  /** A typed entry: "player" followed by its code. */
  static typed(cd: number): Player {
    return new Player(cd, `player${cd}`);
  }

  toJson(): PlayerJson {
    return {
      cd: this.cd,
      name: this.name,
      groupId: this.groupId,
      memberId: this.memberId,
      seq: this.seq,
      iconCd: this.iconCd,
    };
  }

  static fromJson(json: unknown): Player {
    const map = asMap(json, 'Player.fromJson');
    const record = 'Player.fromJson';
    return new Player(
      requiredInt(map, 'cd', record),
      requiredString(map, 'name', record),
      optionalInt(map, 'groupId', record),
      optionalString(map, 'memberId', record),
      optionalInt(map, 'seq', record),
      requiredInt(map, 'iconCd', record),
    );
  }

  clone(): Player {
    return Player.fromJson(this.toJson());
  }
}

/** Reads a list of `Player` map forms; throws when it is not a list or an element is malformed. */
export function playersFromJson(json: unknown, key = 'entries'): Player[] {
  if (!Array.isArray(json)) throw new Error(`"${key}" must be a list`);
  return json.map((element) => Player.fromJson(element));
}
