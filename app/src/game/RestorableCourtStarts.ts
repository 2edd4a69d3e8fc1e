import { asMap, requiredInt } from '../core/strictJson';
import { RestorableJsonList } from '../platform/restoration/primitives';
import type { CourtStart } from './courtClock';

/**
 * When each busy court's match went on it. Kept with the page, so a reload keeps the running
 * times; never in a saved game, whose courts start free.
 */
export class RestorableCourtStarts extends RestorableJsonList<CourtStart> {
  protected elementToJson(element: CourtStart): unknown {
    return { court: element.court, matchSeq: element.matchSeq, since: element.since };
  }
  protected elementFromJson(json: unknown): CourtStart {
    const record = 'CourtStart';
    const map = asMap(json, record);
    if (typeof map.since !== 'number' || !Number.isFinite(map.since)) {
      throw new Error(`${record}: "since" must be a number`);
    }
    return {
      court: requiredInt(map, 'court', record),
      matchSeq: requiredInt(map, 'matchSeq', record),
      since: map.since,
    };
  }
}
