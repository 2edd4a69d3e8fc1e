import { asMap, optionalInt, requiredBool, requiredInt } from '../core/strictJson';
import { RestorableJsonList } from '../platform/restoration/primitives';

export interface CourtJson {
  seq: number;
  disabled: boolean;
  matchSeq: number | null;
  winner: number | null;
}

/** One of the five courts: free or busy (`matchSeq`), switched on or off (`disabled`). */
export class Court {
  constructor(
    public seq: number,
    public disabled = false,
    public matchSeq: number | null = null,
    /** Kept in the record and its map form; nothing sets it. */
    public winner: number | null = null,
  ) {}

  get isFree(): boolean {
    return this.matchSeq === null;
  }

  toJson(): CourtJson {
    return { seq: this.seq, disabled: this.disabled, matchSeq: this.matchSeq, winner: this.winner };
  }

  static fromJson(json: unknown): Court {
    const record = 'Court.fromJson';
    const map = asMap(json, record);
    return new Court(
      requiredInt(map, 'seq', record),
      requiredBool(map, 'disabled', record),
      optionalInt(map, 'matchSeq', record),
      optionalInt(map, 'winner', record),
    );
  }
}

export const courtCount = 5;

export function defaultCourts(): Court[] {
  return Array.from({ length: courtCount }, (_, seq) => new Court(seq));
}

/** The court list of a game page; saved under "_courts", never in a saved game. */
export class RestorableCourts extends RestorableJsonList<Court> {
  override createDefaultValue(): Court[] {
    return defaultCourts();
  }
  protected elementToJson(element: Court): unknown {
    return element.toJson();
  }
  protected elementFromJson(json: unknown): Court {
    return Court.fromJson(json);
  }
  override initWithValue(value: Court[]): void {
    super.initWithValue(value);
    this.notifyListeners();
  }
}

/** Court colours (ARGB) by court `seq`, light appearance. */
export const courtColorsLight: readonly number[] = [
  0xff03a9f4, 0xffe91e63, 0xff9c27b0, 0xff4caf50, 0xffff9800,
];
/** Court colours (ARGB) by court `seq`, dark appearance. */
export const courtColorsDark: readonly number[] = [
  0xff40c4ff, 0xffff4ca5, 0xffffef65, 0xff69f0ae, 0xffffab40,
];

export function courtColors(isDarkMode: boolean): readonly number[] {
  return isDarkMode ? courtColorsDark : courtColorsLight;
}
