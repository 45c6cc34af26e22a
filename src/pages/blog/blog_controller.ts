import { computed, makeObservable, observable, runInAction } from 'mobx';
import { BlogConnect } from '../../api/blog_connect';
import { navigation, opened } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { BlogModel } from '../../models/blog_model';

/** The top article first, then the others in the order of the answer; a later top article wins. */
export function orderBlogs(list: readonly BlogModel[]): { blogs: BlogModel[]; top: BlogModel | null } {
  const blogs: BlogModel[] = [];
  let top: BlogModel | null = null;
  for (const blog of list) {
    if (blog.top === true) top = blog;
    else blogs.push(blog);
  }
  if (top) blogs.unshift(top);
  return { blogs, top };
}

/** The blog list page's state; the article pages above it share it. */
export class BlogController {
  blogs: BlogModel[] = [];
  /** Never set: the top article is the list's first one when `hasTop`. */
  readonly topBlog: BlogModel | null = null;
  selectedBlog: BlogModel | null = null;
  isLoading = true;
  /** The article being fetched after a tap, so its card can show that it is coming. */
  openingId: number | null = null;
  readonly connect: BlogConnect;

  private closed = false;

  constructor() {
    makeObservable(this, {
      blogs: observable.shallow,
      selectedBlog: observable.ref,
      isLoading: observable,
      hasTop: computed,
      openingId: observable,
    });
    this.connect = registry.put(BlogConnect, new BlogConnect(), this);
  }

  /** `orderBlogs` puts a top article, when there is one, first. */
  get hasTop(): boolean {
    return this.blogs[0]?.top === true;
  }

  onInit(): void {
    void this.getBlogList();
  }

  onClose(): void {
    this.closed = true;
    registry.delete(BlogConnect, this);
  }

  async getBlogList(): Promise<void> {
    const list = await this.connect.getBlogList();
    if (this.closed) return;
    const { blogs } = orderBlogs(list);
    runInAction(() => {
      this.blogs = blogs;
      // An empty or failed list ends the wait too: the page says so instead of loading for ever.
      this.isLoading = false;
    });
  }

  async getBlog(id: number): Promise<void> {
    // One article at a time: a second tap while one loads would stack two pages.
    if (this.openingId !== null) return;
    runInAction(() => (this.openingId = id));
    try {
      const blog = await this.connect.getBlog(id);
      // The list page was left meanwhile: the article must not land over another page.
      if (!blog || this.closed) return;
      runInAction(() => (this.selectedBlog = blog));
      opened(navigation.nested?.push('/blog', blog));
    } finally {
      runInAction(() => (this.openingId = null));
    }
  }
}
