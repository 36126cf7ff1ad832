import { action, makeObservable, observable, observableRef } from 'mobx';

import { Controller } from '../../framework/Controller';
import { debugLog, errorText } from '../../framework/debugLog';
import { KeptFirstPage, loadKeepingFirstPage } from '../../framework/KeptFirstPage';
import { TextEditingController } from '../../framework/TextEditingController';
import { deviceLocation, type LocationAdapter } from '../../platform/location';
import { keptFirstPage } from '../../services/keptFirstPage';
import { NewsModel } from '../../services/NewsModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface DashboardControllerOptions {
  localStorageService?: LocalStorageService;
  userServices?: UserServices;
  location?: LocationAdapter;
  offlineCopies?: OfflineCopies;
}

/**
 * The home screen: the member's current place and the latest news. The
 * profile header shows its location and the search screen keeps its query here.
 */
export class DashboardController extends Controller {
  readonly localStorageService: LocalStorageService;
  readonly userServices: UserServices;
  readonly searchController = new TextEditingController();
  searchText = '';
  location = '';
  newsList: readonly NewsModel[] = [];
  /** When the news shown are the first page kept on the device because the backend could not be reached: when it was kept. */
  newsOfflineAsOf: Date | undefined = undefined;
  /** Why the last news load failed; undefined after a load that got its answer. */
  newsLoadError: unknown = undefined;
  private readonly device: LocationAdapter;
  /** The first page of the news kept for reading offline (the copy the news screen keeps too). */
  private readonly keptNews: KeptFirstPage<NewsModel>;

  constructor(options: DashboardControllerOptions = {}) {
    super();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.userServices = options.userServices ?? new UserServices();
    this.device = options.location ?? deviceLocation;
    this.keptNews = keptFirstPage('news', NewsModel.fromJson, options.offlineCopies);
    makeObservable(this, {
      searchText: observable,
      location: observable,
      newsList: observableRef,
      newsOfflineAsOf: observableRef,
      newsLoadError: observableRef,
      setSearchText: action,
      setLocation: action,
      setNewsList: action,
      setNewsLoadError: action,
    });
  }

  /** Starts the location request and the news load together. */
  override onInit(): void {
    void this.requestLocationPermission();
    void this.getNewsList();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  setLocation(location: string): void {
    this.location = location;
  }

  setNewsList(list: readonly NewsModel[], offlineAsOf?: Date): void {
    this.newsList = list;
    this.newsOfflineAsOf = offlineAsOf;
  }

  setNewsLoadError(error: unknown): void {
    this.newsLoadError = error;
  }

  /** Asks for the location permission; granted, the place is looked up, otherwise the location is "". */
  async requestLocationPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await this.device.requestPermission();
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
    if (granted) await this.getLocation();
    else this.setLocation('');
  }

  /** The sub-administrative area of the current position; a failure keeps the location as it was. */
  async getLocation(): Promise<void> {
    try {
      const position = await this.device.currentPosition();
      const [place] = await this.device.reverseLookup(position);
      if (!place) throw new Error('The address lookup found no place');
      this.setLocation(place.subAdministrativeArea ?? '');
    } catch (error) {
      debugLog(`Error: ${errorText(error)}`);
    }
  }

  /**
   * Loads the news with the stored token and keeps a loaded list with news
   * on the device. A request that got no answer, while no news are shown,
   * shows the kept list (when there is one) with the time it was kept; other
   * failures keep the list as it was. `newsLoadError` holds why the last load
   * failed, for "Hot News" to say so when it has nothing to show.
   */
  async getNewsList(): Promise<void> {
    try {
      const token = await this.localStorageService.getAccessToken();
      this.setStatus('loading');
      if (token === undefined) throw new Error('No access token is stored');
      const shown = await loadKeepingFirstPage(this.keptNews, () => this.userServices.getNewsDataList(token), () => this.newsList.length === 0);
      this.setNewsList(shown.rows, shown.offlineAsOf);
      this.setNewsLoadError(undefined);
    } catch (error) {
      debugLog(`The news could not be loaded: ${errorText(error)}`);
      this.setNewsLoadError(error);
    } finally {
      this.setStatus('success');
    }
  }
}
