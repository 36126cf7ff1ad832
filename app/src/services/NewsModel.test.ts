import { JsonReadError } from '../framework/json';
import { NewsModel } from './NewsModel';

const article = {
  id: 3,
  judul: 'Touring Akbar',
  ringkasan: 'Ringkas',
  content: '<p>Isi</p>',
  url_berita: 'http://h/static/news-1.jpg',
  terbit: 1,
  created_at: '2025-03-08T09:30:00.000Z',
  kategori: 'Touring',
};

describe('NewsModel.fromJson', () => {
  it('reads the kept fields', () => {
    expect({ ...NewsModel.fromJson(article) }).toEqual({
      id: 3,
      judul: 'Touring Akbar',
      ringkasan: 'Ringkas',
      content: '<p>Isi</p>',
      urlBerita: 'http://h/static/news-1.jpg',
      createdAt: '2025-03-08T09:30:00.000Z',
      kategori: 'Touring',
    });
  });

  it('reads missing and null keys as empty texts', () => {
    expect({ ...NewsModel.fromJson({ judul: null, id: null, terbit: null }) }).toEqual({
      id: 0,
      judul: '',
      ringkasan: '',
      content: '',
      urlBerita: '',
      createdAt: '',
      kategori: '',
    });
  });

  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['terbit', true],
    ['judul', 12],
    ['ringkasan', ['a']],
    ['content', { html: '' }],
    ['url_berita', false],
    ['created_at', 20250308],
    ['kategori', 1],
  ])('fails when "%s" is %p', (key, value) => {
    expect(() => NewsModel.fromJson({ ...article, [key]: value })).toThrow(JsonReadError);
  });

  it('fails for an element that is no object', () => {
    expect(() => NewsModel.fromJson('news')).toThrow(JsonReadError);
  });
});

describe('NewsModel.toJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['a full article', { id: 4, judul: 'Touring', ringkasan: 'Ke Bromo', content: '<p>Isi</p>', url_berita: 'http://h/n.jpg', created_at: '2026-12-01 08:00:00', kategori: 'Event', terbit: 1 }],
    ['an article with missing keys', { judul: 'Only a title' }],
  ])('writes %s so that it reads back as the same article', (_case, answer) => {
    const news = NewsModel.fromJson(answer);
    expect(NewsModel.fromJson(JSON.parse(JSON.stringify(news.toJson())))).toEqual(news);
  });
});
