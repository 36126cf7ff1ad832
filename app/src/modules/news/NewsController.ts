import { action, makeObservable, observable, observableRef } from 'mobx';

import { Settings } from '../../config/endpoints';
import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import type { NewsModel } from '../../services/NewsModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';

export interface NewsControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
}

/** The news screen: its list of articles and the page of its picture slider. */
export class NewsController extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  newsList: readonly NewsModel[] = [];
  sliderPage = 0;
  /** The slider's sample pictures (settings; one that is not configured is left out). */
  readonly sliderImages: readonly string[];

  constructor(options: NewsControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.sliderImages = [Settings.newsSliderImage1, Settings.newsSliderImage2, Settings.newsSliderImage3].filter((url) => url !== '');
    makeObservable(this, { newsList: observableRef, sliderPage: observable, setNewsList: action, setPageSlider: action });
  }

  override onInit(): void {
    this.setStatus('success');
    void this.getNewsList();
  }

  setNewsList(list: readonly NewsModel[]): void {
    this.newsList = list;
  }

  setPageSlider(index: number): void {
    this.sliderPage = index;
  }

  /** Loads the articles with the stored token; failures keep the list as it was. */
  async getNewsList(): Promise<void> {
    try {
      const token = await this.localStorageService.getAccessToken();
      this.setStatus('loading');
      if (token === undefined) throw new Error('No access token is stored');
      this.setNewsList(await this.userServices.getNewsDataList(token));
    } catch (error) {
      debugLog(`The news could not be loaded: ${errorText(error)}`);
    } finally {
      this.setStatus('success');
    }
  }
}
