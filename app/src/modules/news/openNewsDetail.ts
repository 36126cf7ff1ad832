import { navigation } from '../../framework/Navigation';
import type { NewsModel } from '../../services/NewsModel';

/** Opens an article's detail screen with its six parameters. */
export function openNewsDetail(news: NewsModel): void {
  navigation.open('/news/detail', {
    date: news.createdAt,
    ringkasan: news.ringkasan,
    tittle: news.judul,
    image: news.urlBerita,
    category: news.kategori,
    content: news.content,
  });
}
