import { AppConnect } from './app_connect';
import { BlogApi } from './api_mixin/blog_api';

/** The client of the blog pages. */
export class BlogConnect extends BlogApi(AppConnect) {}
