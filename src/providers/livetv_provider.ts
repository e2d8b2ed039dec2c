import { Api, load, pathSegment } from '../helpers/api';
import { Livetv } from '../models/livetv_model';
import { recordAnswer } from './shapes';

export class LivetvProvider {
  readonly url: string = Api.url;

  /** One live channel by the id text that a push message carries. */
  show(id: string): Promise<Livetv> {
    return load(() => `${this.url}livetv/show/${pathSegment(id)}`, recordAnswer(Livetv.fromJson));
  }
}
