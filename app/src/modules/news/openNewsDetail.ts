import { navigation } from '../../framework/Navigation';
import type { NewsModel } from '../../services/NewsModel';

/** Opens an article's detail screen with its six parameters and its number (for its link). */
export function openNewsDetail(news: NewsModel): void {
  navigation.open('/news/detail', {
    date: news.createdAt,
    ringkasan: news.ringkasan,
    tittle: news.judul,
    image: news.urlBerita,
    category: news.kategori,
    content: news.content,
    id: String(news.id),
  });
}
