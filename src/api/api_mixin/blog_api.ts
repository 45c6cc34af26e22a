import { listOf } from '../../core/json';
import { BlogModel } from '../../models/blog_model';
import { isStatus200, type ConnectClass } from '../app_connect';
import { bodyObject, requireStatus } from './responses';

/** The blog's articles. */
export function BlogApi<TBase extends ConnectClass>(Base: TBase) {
  abstract class BlogApiFamily extends Base {
    getBlogList(): Promise<BlogModel[]> {
      return this.operation('getBlogList', [], async () => {
        const res = requireStatus(
          await this.get('/api/v1/Blog/GetBlogList', { headers: this.accessTokenHeader() }),
          isStatus200,
        );
        return listOf(res.body, BlogModel.fromJson, 'blog list');
      });
    }

    getBlog(id: number): Promise<BlogModel | null> {
      return this.operation<BlogModel | null>('getBlog', null, async () => {
        const res = requireStatus(
          await this.get('/api/v1/Blog/Get', {
            headers: this.accessTokenHeader(),
            query: { id: String(id) },
          }),
          isStatus200,
        );
        return BlogModel.fromJson(bodyObject(res, 'article'));
      });
    }
  }
  return BlogApiFamily;
}
