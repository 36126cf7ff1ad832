import { Settings } from '../../config/endpoints';
import { NewsModel } from '../../services/NewsModel';
import { FeedController, FeedControllerOptions } from '../feed';

export type NewsControllerOptions = FeedControllerOptions;

/** The news screen: its list of articles and the page of its picture slider. */
export class NewsController extends FeedController<NewsModel> {
  constructor(options: NewsControllerOptions = {}) {
    super(
      {
        what: 'news',
        keptName: 'news',
        fromJson: NewsModel.fromJson,
        sliderImages: [Settings.newsSliderImage1, Settings.newsSliderImage2, Settings.newsSliderImage3],
        load: (services, token) => services.getNewsDataList(token),
      },
      options,
    );
  }

  get newsList(): readonly NewsModel[] {
    return this.items;
  }

  setNewsList(list: readonly NewsModel[], offlineAsOf?: Date): void {
    this.setItems(list, offlineAsOf);
  }

  /** Loads the articles (see `load`). */
  getNewsList(): Promise<void> {
    return this.load();
  }
}
