import { asList, asObject, listOf, reqList } from '../../core/json';
import { SliderItem } from '../../models/slider_item';
import { Culture } from '../../utils/culture';
import { describeError, log } from '../../utils/logger';
import { isStatus2xx, type AppConnect } from '../app_connect';
import { requireStatus } from './responses';

/**
 * The home slider: the answer is a list of slide groups, and only the first group flagged for
 * mobile counts. Any failure gives no slides.
 */
export async function getSlider(client: AppConnect): Promise<SliderItem[]> {
  try {
    const res = requireStatus(
      await client.get(Culture.toCulture('/api/v1/{l}/Slider'), { query: { IsMobile: 'true' } }),
      isStatus2xx,
    );
    const group = asList(res.body, 'slider answer')
      .map((g, i) => asObject(g, `slider group ${i}`))
      .find((g) => g.IsMobile === true);
    return group ? listOf(reqList(group, 'List'), SliderItem.fromJson, 'List') : [];
  } catch (e) {
    log.info(`ERROR ${describeError(e)}`);
    return [];
  }
}
