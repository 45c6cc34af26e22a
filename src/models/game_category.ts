import { reqBool, reqInt, reqString, type JsonObject } from '../core/json';
import { toMediaUrl } from '../utils/media_url';

/** A horizontal gradient over ARGB colours, drawn from the right centre to the left centre. */
export interface CategoryGradient {
  readonly begin: 'centerRight';
  readonly end: 'centerLeft';
  readonly colors: readonly number[];
}

/** One lobby tab. Tabs the client builds itself carry a negative ID. */
export class GameCategory {
  constructor(
    readonly ID: number,
    /** "providers" marks the providers category. */
    readonly Key: string,
    readonly Name: string,
    /** An absolute address for backend tabs, an asset path for client-made ones. */
    readonly Icon: string,
    readonly IsNew: boolean,
    readonly gradient: CategoryGradient | null = null,
  ) {}

  static fromJson(o: JsonObject): GameCategory {
    const icon = reqString(o, 'Icon').trim();
    return new GameCategory(
      reqInt(o, 'ID'),
      reqString(o, 'Key'),
      reqString(o, 'Name'),
      toMediaUrl(icon.startsWith('/') ? icon : `/${icon}`)!,
      reqBool(o, 'IsNew'),
    );
  }
}
