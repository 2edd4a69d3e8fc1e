import { RestorableJsonList } from '../platform/restoration/primitives';
import { Player } from './Player';

/** A restorable list of `Player`: the entry list, or a game page's placement list. */
export class RestorableEntries extends RestorableJsonList<Player> {
  protected elementToJson(element: Player): unknown {
    return element.toJson();
  }
  protected elementFromJson(json: unknown): Player {
    return Player.fromJson(json);
  }
}
