import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { BlogModel } from '../../models/blog_model';
import type { PageProps } from '../../core/navigation';
import { ToMediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { SafeHtml } from '../../widgets/safe_html';
import { BlogController } from './blog_controller';
import { openBlogLink } from './blog_links';
import { TapCard } from './blog_parts';
import './blog.css';

const RelatedCard = observer(function RelatedCard({
  blog,
  c,
}: {
  blog: BlogModel;
  c: BlogController | undefined;
}) {
  return (
    <TapCard
      className="blog-related__card"
      label={blog.title}
      busy={c?.openingId === blog.id}
      testId="related-blog-card"
      onTap={() => void c?.getBlog(blog.id)}
    >
      <div className="blog-related__picture">
        <CustomImage url={ToMediaUrl.idToMedia(blog.mediaID)} fit="fill" alt="" />
      </div>
      <div className="blog-related__text text-headline-small">
        <div>{blog.date}</div>
        <div className="blog-related__title">{blog.title}</div>
        <div className="blog-underline">Read</div>
      </div>
    </TapCard>
  );
});

/** One article with its related articles. */
export const BlogScreen = observer(function BlogScreen({ args }: PageProps) {
  // The blog list's controller, while that page is open.
  const [c] = useState(() => registry.tryFind(BlogController));
  // The page keeps the article it was opened with, whatever is selected after it.
  const [blog] = useState<BlogModel | null>(() =>
    args instanceof BlogModel ? args : (c?.selectedBlog ?? null),
  );

  const backButton = (
    <button
      type="button"
      className="blog-article__back blog-body-large hit-area"
      onClick={() => navigation.nested?.back()}
    >
      Blog
    </button>
  );

  if (!blog) {
    return (
      <div className="blog-article" data-testid="blog-screen">
        <div className="blog-article__top">{backButton}</div>
        <p className="blog-body-large">This article is not available.</p>
      </div>
    );
  }
  return (
    <div className="blog-article" data-testid="blog-screen" data-blog-id={blog.id}>
      <div className="blog-article__top">
        {backButton}
        <span className="blog-article__top-title text-headline-small">{blog.title}</span>
      </div>
      <div className="blog-article__picture">
        <CustomImage url={ToMediaUrl.idToMedia(blog.mediaID)} fit="fill" alt="" />
      </div>
      <div className="blog-article__date blog-body-large blog-underline">{blog.date}</div>
      <h1 className="blog-article__title text-headline-small">{blog.title}</h1>
      <SafeHtml
        className="blog-article__description"
        html={blog.bigDescription}
        onOpenLink={openBlogLink}
        testId="blog-description"
      />
      <div className="blog-article__end" />
      {blog.relativeBlogs.length > 0 ? (
        <>
          <div className="blog-related__header">
            <span className="blog-related__label text-body-medium">Relative articles</span>
            <span className="blog-body-large blog-underline">more</span>
          </div>
          <div className="blog-related__list" data-testid="related-blogs">
            {blog.relativeBlogs.map((related, i) => (
              <RelatedCard key={`${i}:${related.id}`} blog={related} c={c} />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});
