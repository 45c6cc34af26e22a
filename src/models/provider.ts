import { reqInt, reqString, type JsonObject } from '../core/json';

export class Provider {
  constructor(
    readonly ID: number,
    readonly Name: string,
  ) {}

  /** Stands for a provider that was not found. */
  static readonly empty = new Provider(-1, '');

  static fromJson(o: JsonObject): Provider {
    return new Provider(reqInt(o, 'ID'), reqString(o, 'Name'));
  }

  toJson(): JsonObject {
    return { ID: this.ID, Name: this.Name };
  }
}
