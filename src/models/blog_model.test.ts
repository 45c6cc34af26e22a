import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../core/json';
import { BlogModel } from './blog_model';

const article = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  mediaID: 20,
  title: 'Title',
  bigDescription: '<p>text</p>',
  ...extra,
});

describe('BlogModel.fromJson', () => {
  it('reads a full article with its related articles', () => {
    const b = BlogModel.fromJson(
      article({
        date: '2025-03-05T10:00:00',
        top: true,
        tags: 'news',
        coverMediaID: 3,
        shortDescription: 'teaser',
        relativeBlogs: [article({ id: 2, date: '2025-01-09T00:00:00Z' })],
      }),
    );
    expect(b).toMatchObject({
      id: 1,
      mediaID: 20,
      date: '05.03.2025',
      top: true,
      shortDescription: 'teaser',
    });
    expect(b.relativeBlogs.map((r) => [r.id, r.date])).toEqual([[2, '09.01.2025']]);
  });

  it('keeps "" without a date and an empty list without related articles', () => {
    expect(BlogModel.fromJson(article())).toMatchObject({
      date: '',
      top: null,
      shortDescription: null,
      relativeBlogs: [],
    });
    expect(BlogModel.fromJson(article({ relativeBlogs: null })).relativeBlogs).toEqual([]);
  });

  it.each([
    ['2025-03-05', '05.03.2025'],
    ['2025-03-05 23:59:59.123456', '05.03.2025'],
    ['2025-03-05T23:30:00Z', '05.03.2025'],
    // an offset is taken in UTC, which may be another day
    ['2025-03-05T23:30:00-02:00', '06.03.2025'],
    ['2025-03-05T01:00:00+0200', '04.03.2025'],
  ])('writes the date %j as %j', (date, text) => {
    expect(BlogModel.fromJson(article({ date })).date).toBe(text);
  });

  it.each([
    ['a date that is no date', { date: 'yesterday' }],
    ['an impossible day', { date: '2025-02-30T00:00:00' }],
    ['an empty date', { date: '' }],
    ['title missing', { title: undefined }],
    ['bigDescription missing', { bigDescription: undefined }],
    ['a related article without title', { relativeBlogs: [{ id: 2, mediaID: 1, bigDescription: '' }] }],
    ['tags as number', { tags: 1 }],
  ])('cannot be read with %s', (_, extra) => {
    expect(() => BlogModel.fromJson(article(extra))).toThrow(JsonFormatError);
  });
});
