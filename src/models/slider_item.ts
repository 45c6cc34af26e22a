import { reqString, type JsonObject } from '../core/json';
import { linkTargetParsers, valueAsText, type LinkTarget, type SliderItemType } from '../utils/link_targets';

/** One slide of the home slider. */
export class SliderItem {
  constructor(
    /** The image path under the base URL. */
    readonly Path: string,
    readonly link: LinkTarget<SliderItemType>,
  ) {}

  static fromJson(o: JsonObject): SliderItem {
    return new SliderItem(
      reqString(o, 'Path'),
      linkTargetParsers.toSliderItemType(valueAsText(o.Href, 'null')),
    );
  }
}
