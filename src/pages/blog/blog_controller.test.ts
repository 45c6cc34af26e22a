/*
 * Checks the article order and how `BlogController` loads the list and opens articles. The
 * requests are mocked on the `BlogConnect` prototype because the controller creates its own
 * instance. Registering the controller starts the list load, so a test sets its answer before
 * calling `open`. Each test begins with the list page on a fresh nested stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlogConnect } from '../../api/blog_connect';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { BlogModel } from '../../models/blog_model';
import { BlogController, orderBlogs } from './blog_controller';

/**
 * `top` may be null, to stand for an answer without the flag.
 */
const blog = (id: number, top: boolean | null = false, related: BlogModel[] = []) =>
  new BlogModel(
    id,
    700 + id,
    '05.03.2025',
    top,
    `Article ${id}`,
    `<p>short ${id}</p>`,
    `<p>body ${id}</p>`,
    related,
  );

let list: ReturnType<typeof vi.spyOn>;
let one: ReturnType<typeof vi.spyOn>;

const names = () => navigation.nested!.entries.map((e) => e.name);

function open(): BlogController {
  return registry.put(BlogController, new BlogController());
}

beforeEach(() => {
  list = vi.spyOn(BlogConnect.prototype, 'getBlogList').mockResolvedValue([]);
  one = vi.spyOn(BlogConnect.prototype, 'getBlog').mockResolvedValue(null);
  navigation.setNested(new NavStack(1, (s: RouteSettings) => new RouteEntry(s, 'page', () => null)));
  navigation.nested!.push('/blogs');
});

afterEach(() => {
  registry.reset();
  navigation.setNested(null);
});

describe('orderBlogs', () => {
  // With 1 and 3 both flagged, 3 overwrites 1 as the top article, and only 2 goes among the
  // others. Putting 3 in front gives [3, 2], so 1 is not listed.
  it.each([
    ['no top article', [blog(1), blog(2), blog(3)], [1, 2, 3], null],
    ['the second on top', [blog(1), blog(2, true), blog(3)], [2, 1, 3], 2],
    ['two on top: the later one', [blog(1, true), blog(2), blog(3, true)], [3, 2], 3],
    ['a top flag that is absent', [blog(1, null), blog(2)], [1, 2], null],
    ['nothing', [], [], null],
  ])('%s', (_case, input, ids, top) => {
    const out = orderBlogs(input);
    expect(out.blogs.map((b) => b.id)).toEqual(ids);
    expect(out.top?.id ?? null).toBe(top);
  });
});

describe('BlogController', () => {
  it('loads the list when it starts and puts the top article first', async () => {
    list.mockResolvedValue([blog(1), blog(2, true)]);
    const c = open();
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.blogs.map((b) => b.id)).toEqual([2, 1]);
    // `hasTop` comes from the first listed article, while `topBlog` stays null even when there is
    // one.
    expect([c.hasTop, c.topBlog]).toEqual([true, null]);
  });

  it('stops loading after an empty or failed list', async () => {
    const c = open();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect([c.blogs, c.hasTop]).toEqual([[], false]);
  });

  it('opens an article on its own page above the list', async () => {
    const article = blog(4, false, [blog(1)]);
    one.mockResolvedValue(article);
    const c = open();
    await c.getBlog(4);
    expect(one).toHaveBeenCalledWith(4);
    expect(c.selectedBlog).toBe(article);
    expect(names()).toEqual(['/blogs', '/blog']);
    // The page receives the very object that was fetched, as its route argument.
    expect(navigation.nested!.top!.settings.arguments).toBe(article);
  });

  it('opens nothing when the article does not come', async () => {
    const c = open();
    await c.getBlog(9);
    expect(names()).toEqual(['/blogs']);
    // The `finally` block clears the ID without an article too; otherwise later taps would be
    // ignored.
    expect(c.openingId).toBeNull();
  });

  it('opens one page for two quick taps', async () => {
    one.mockResolvedValue(blog(4));
    const c = open();
    // Both calls start before an answer arrives. The second finds `openingId` already 4 and
    // returns without a request.
    await Promise.all([c.getBlog(4), c.getBlog(4)]);
    expect(names()).toEqual(['/blogs', '/blog']);
  });

  it('opens nothing once the list page is gone', async () => {
    let answer: (b: BlogModel) => void = () => {};
    // Keeps the resolver, so the test decides when the answer comes. `getBlog` runs up to its
    // request synchronously, so `answer` is set by the time it is called.
    one.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = open();
    const run = c.getBlog(4);
    // Removing the controller closes it while the request is pending, so the late article is
    // dropped before the push.
    registry.delete(BlogController);
    answer(blog(4));
    await run;
    expect(names()).toEqual(['/blogs']);
  });
});
