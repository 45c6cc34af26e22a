import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlogConnect } from '../../api/blog_connect';
import { navigation, NavStack, RouteEntry, type RouteSettings } from '../../core/navigation';
import { registry } from '../../core/registry';
import { BlogModel } from '../../models/blog_model';
import { NavigatorView } from '../../widgets/navigator_view';
import { BlogScreen } from './blog_screen';
import { BlogsScreen } from './blogs_screen';
import { expectDefined } from '../../testing/expect_defined_test_kit';

const blog = (id: number, extra: Partial<BlogModel> = {}) =>
  Object.assign(
    new BlogModel(
      id,
      700 + id,
      `0${id}.03.2025`,
      false,
      `Article ${id}`,
      `<p>Short ${id}</p>`,
      `<p>Body ${id}</p>`,
      [],
    ),
    extra,
  );

let list: ReturnType<typeof vi.spyOn>;
let one: ReturnType<typeof vi.spyOn>;
let byId = new Map<number, BlogModel>();

function mount(): NavStack {
  const stack = new NavStack(1, (s: RouteSettings) => {
    const entry = new RouteEntry(s, 'page', () =>
      s.name === '/blog' ? <BlogScreen args={s.arguments} /> : <BlogsScreen />,
    );
    return entry;
  });
  navigation.setNested(stack);
  stack.push('/blogs');
  render(<NavigatorView stack={stack} />);
  return stack;
}

/** The page on top. */
const shown = () => {
  const pages = document.querySelectorAll('.nav-entry:not(.nav-entry--covered)');
  return pages[pages.length - 1] as HTMLElement;
};

beforeEach(() => {
  list = vi.spyOn(BlogConnect.prototype, 'getBlogList').mockResolvedValue([]);
  one = vi
    .spyOn(BlogConnect.prototype, 'getBlog')
    .mockImplementation(async (id: number) => byId.get(id) ?? null);
});

afterEach(() => {
  cleanup();
  registry.reset();
  navigation.setNested(null);
});

describe('BlogsScreen', () => {
  it('shows the logo until the list arrives', () => {
    list.mockReturnValue(new Promise(() => {}));
    mount();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows "Top blog", its card, "Articles", then the other articles in the order of the answer', async () => {
    list.mockResolvedValue([blog(1), blog(2, { top: true }), blog(3)]);
    mount();
    await screen.findByTestId('top-blog-card');
    const order = [...shown().querySelectorAll('h2, [data-testid$="blog-card"]')].map((el) =>
      el.tagName === 'H2' ? el.textContent : el.getAttribute('aria-label'),
    );
    expect(order).toEqual(['Top blog', 'Article 2', 'Articles', 'Article 1', 'Article 3']);
    expect(within(screen.getByTestId('top-blog-card')).getByText('Short 2')).toBeTruthy();
  });

  it('starts with "Articles" when no article is on top', async () => {
    list.mockResolvedValue([blog(1), blog(2)]);
    mount();
    await screen.findAllByTestId('blog-card');
    expect(shown().querySelector('h2')!.textContent).toBe('Articles');
    expect(screen.queryByText('Top blog')).toBeNull();
  });

  it('shows a top article without a short description without one', async () => {
    list.mockResolvedValue([blog(5, { top: true, shortDescription: null })]);
    mount();
    const card = await screen.findByTestId('top-blog-card');
    expect(card.querySelector('.safe-html')).toBeNull();
    expect(within(card).getByText('Article 5')).toBeTruthy();
  });

  it('says so when there are no articles', async () => {
    mount();
    expect((await screen.findByTestId('blogs-empty')).textContent).toMatch(/no articles/i);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('BlogScreen', () => {
  it('shows the tapped article and its related articles; "Blog" goes back to the page below', async () => {
    const first = blog(1, { relativeBlogs: [blog(2), blog(3)] });
    const second = blog(2);
    byId = new Map([
      [1, first],
      [2, second],
    ]);
    list.mockResolvedValue([first, blog(3)]);
    mount();
    const [card] = await screen.findAllByTestId('blog-card');
    expectDefined(card);
    fireEvent.click(card);
    await vi.waitFor(() => expect(shown().dataset.route).toBe('/blog'));
    expect(within(shown()).getByTestId('blog-description').textContent).toBe('Body 1');
    expect(within(shown()).getByText('Relative articles')).toBeTruthy();

    const [related] = within(shown()).getAllByTestId('related-blog-card');
    expectDefined(related);
    fireEvent.click(related);
    await vi.waitFor(() =>
      expect(within(shown()).getByTestId('blog-description').textContent).toBe('Body 2'),
    );
    // No related articles: no row for them.
    expect(within(shown()).queryByText('Relative articles')).toBeNull();

    act(() => fireEvent.click(within(shown()).getByRole('button', { name: 'Blog' })));
    expect(within(shown()).getByTestId('blog-description').textContent).toBe('Body 1');
    act(() => fireEvent.click(within(shown()).getByRole('button', { name: 'Blog' })));
    expect(shown().dataset.route).toBe('/blogs');
    expect(one).toHaveBeenCalledTimes(2);
  });
});
