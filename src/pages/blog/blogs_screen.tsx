import { observer } from 'mobx-react-lite';
import type { BlogModel } from '../../models/blog_model';
import { tr } from '../../localization/app_translation';
import { AppAssets } from '../../utils/app_assets';
import { ToMediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { usePageController } from '../../widgets/navigator_view';
import { SafeHtml } from '../../widgets/safe_html';
import { BlogController } from './blog_controller';
import { openBlogLink } from './blog_links';
import { TapCard } from './blog_parts';
import './blog.css';

const ArticlesHeader = () => <h2 className="blog-header text-headline-small">Articles</h2>;

const TopEntry = observer(function TopEntry({ blog, c }: { blog: BlogModel; c: BlogController }) {
  return (
    <div className="blogs-top">
      <h2 className="blog-header text-headline-small">{tr('Top blog')}</h2>
      <TapCard
        className="blogs-top__card"
        label={blog.title}
        busy={c.openingId === blog.id}
        testId="top-blog-card"
        onTap={() => void c.getBlog(blog.id)}
      >
        <CustomImage url={ToMediaUrl.idToMedia(blog.mediaID)} fit="cover" alt="" />
        <div className="blogs-top__text text-display-large">
          <div>{blog.date}</div>
          <div className="blogs-top__title">{blog.title}</div>
          {blog.shortDescription ? <SafeHtml html={blog.shortDescription} onOpenLink={openBlogLink} /> : null}
        </div>
      </TapCard>
      <div className="blogs-top__gap" />
      <ArticlesHeader />
    </div>
  );
});

const BlogCard = observer(function BlogCard({ blog, c }: { blog: BlogModel; c: BlogController }) {
  return (
    <TapCard
      className="blogs-card"
      label={blog.title}
      busy={c.openingId === blog.id}
      testId="blog-card"
      onTap={() => void c.getBlog(blog.id)}
    >
      <div className="blogs-card__picture">
        <CustomImage url={ToMediaUrl.idToMedia(blog.mediaID)} fit="cover" alt="" />
      </div>
      <div className="blogs-card__text blog-body-large">
        <div className="blogs-card__date">{blog.date}</div>
        <div>{blog.title}</div>
        <div className="blogs-card__read">Read</div>
      </div>
    </TapCard>
  );
});

/** The blog's articles, the top article first. */
export const BlogsScreen = observer(function BlogsScreen() {
  const c = usePageController(BlogController, () => new BlogController());

  if (c.isLoading) {
    return (
      <div className="blogs-screen blogs-screen--loading" data-testid="blogs-screen">
        <img
          className="blogs-screen__logo"
          src={AppAssets.url(AppAssets.smallLogo)}
          alt="loading"
          role="progressbar"
        />
      </div>
    );
  }
  return (
    <div className="blogs-screen" data-testid="blogs-screen">
      {c.blogs.length === 0 ? (
        <p className="blogs-screen__empty blog-body-large" data-testid="blogs-empty">
          No articles to show right now.
        </p>
      ) : (
        <>
          {c.hasTop ? null : <ArticlesHeader />}
          <div className="blogs-screen__list">
            {c.blogs.map((blog, i) =>
              blog.top === true ? (
                <TopEntry key={`${i}:${blog.id}`} blog={blog} c={c} />
              ) : (
                <BlogCard key={`${i}:${blog.id}`} blog={blog} c={c} />
              ),
            )}
          </div>
        </>
      )}
    </div>
  );
});
