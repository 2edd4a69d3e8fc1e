import { RestorableJsonList } from '../platform/restoration/primitives';
import { League } from './League';

/** The league page's schedule with its results, kept under "_leagues". */
export class RestorableLeagues extends RestorableJsonList<League> {
  protected elementToJson(element: League): unknown {
    return element.toJson();
  }
  protected elementFromJson(json: unknown): League {
    return League.fromJson(json);
  }
  override initWithValue(value: League[]): void {
    super.initWithValue(value);
    this.notifyListeners();
  }
}
