import { optInt, optString, type JsonObject } from '../core/json';

export class SearchedGame {
  constructor(
    readonly ID: number | null,
    readonly Key: string | null,
    readonly Name: string | null,
    readonly Image: string | null,
  ) {}

  static fromJson(o: JsonObject): SearchedGame {
    return new SearchedGame(
      optInt(o, 'ID', null),
      optString(o, 'Key', null),
      optString(o, 'Name', null),
      optString(o, 'Image', null),
    );
  }

  toJson(): JsonObject {
    return { ID: this.ID, Key: this.Key, Name: this.Name, Image: this.Image };
  }

  toString(): string {
    return `SearchedGame(ID: ${this.ID}, Key: ${this.Key}, Name: ${this.Name}, Image: ${this.Image})`;
  }
}
