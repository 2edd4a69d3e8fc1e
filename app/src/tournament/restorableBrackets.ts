import { RestorableProperty, type Primitive } from '../platform/restoration/RestorableProperty';
import { Tournament } from './Tournament';

/**
 * The tournament page's bracket. Its primitive form is a list of JSON texts, one per node, written
 * with real rows ("y1":2.0) and read back strictly. Data that is not a list restores as an empty
 * bracket; elements that are not texts are skipped.
 */
export class RestorableBrackets extends RestorableProperty<Tournament[]> {
  createDefaultValue(): Tournament[] {
    return [];
  }

  toPrimitives(): Primitive {
    return this.value.map((node) => node.toJsonText());
  }

  fromPrimitives(data: unknown): Tournament[] {
    if (!Array.isArray(data)) return [];
    return data
      .filter((element): element is string => typeof element === 'string')
      .map((text) => Tournament.fromJsonText(text));
  }

  override initWithValue(value: Tournament[]): void {
    super.initWithValue(value);
    this.notifyListeners();
  }
}
