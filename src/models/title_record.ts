import { pictureOr } from './picture';

/**
 * What films, series and live channels share where lists mix them: the pictures with their placeholder,
 * and the `uniqueId` that the screen opening the record writes (its id and a suffix of the opener's own).
 */
export abstract class TitleRecord {
  private _uniqueId: string | undefined;

  protected constructor(
    readonly backdropPath: string | undefined,
    readonly posterPath: string | undefined,
  ) {}

  get uniqueId(): string | undefined {
    return this._uniqueId;
  }
  set uniqueId(value: string) {
    this._uniqueId = value;
  }

  getPoster(): string {
    return pictureOr(this.posterPath);
  }

  getBackdrop(): string {
    return pictureOr(this.backdropPath);
  }
}
