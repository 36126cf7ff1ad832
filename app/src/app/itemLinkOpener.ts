import { parseItemLink } from '../config/itemLinks';
import { navigation } from '../framework/Navigation';
import { showCustomSnackbar } from '../framework/NoticeCenter';
import type { UserServices } from '../services/UserServices';
import { LocalStorageService } from '../storage/LocalStorageService';
import { colors } from '../theme/theme';
import { AppChunk, loadAppChunk } from './appChunk';

type Item = NonNullable<ReturnType<typeof parseItemLink>>;
type Features = AppChunk;

/**
 * Opens the article or event a link points at, once the member is signed in
 * and on the home route: the item is looked up in the first page of its list;
 * when it is not there, the list opens with a notice. A link that arrives
 * while the member is signed out waits for the sign-in.
 */
export class ItemLinkOpener {
  private pending: Item | undefined;
  private opening = false;

  constructor(
    /** The lists to look in; by default the backend's, from the chunk the features come with. */
    private readonly services: Pick<UserServices, 'getNewsDataList' | 'getEventDataList'> | undefined = undefined,
    private readonly store: Pick<LocalStorageService, 'getAccessToken'> = new LocalStorageService(),
    private readonly features: () => Promise<Pick<Features, 'news' | 'event' | 'UserServices'>> = loadAppChunk,
  ) {}

  /** Remembers a link; links that point at no article or event are ignored. */
  receive(link: string | null): void {
    const item = link ? parseItemLink(link) : undefined;
    if (item) this.pending = item;
  }

  /** Opens the remembered link if the member is on the home route. */
  async routeChanged(topRoute: string | undefined): Promise<void> {
    if (topRoute !== '/dashboard' || !this.pending || this.opening) return;
    const item = this.pending;
    this.pending = undefined;
    this.opening = true;
    try {
      await this.open(item);
    } finally {
      this.opening = false;
    }
  }

  private async open(item: Item): Promise<void> {
    const token = (await this.store.getAccessToken()) ?? '';
    const features = await this.features();
    const services = this.services ?? new features.UserServices();
    try {
      if (item.kind === 'news') {
        const found = (await services.getNewsDataList(token)).find((n) => String(n.id) === item.id);
        if (found) return features.news.openNewsDetail(found);
        navigation.open('/news');
        showCustomSnackbar('Warning', 'That article is not among the latest news.', colors.bgYellow);
      } else {
        const found = (await services.getEventDataList(token)).find((e) => String(e.id) === item.id);
        if (found) return features.event.openEventDetail(found);
        navigation.open('/event');
        showCustomSnackbar('Warning', 'That event is not among the latest events.', colors.bgYellow);
      }
    } catch (error) {
      // A refusal was told by the list's own notice.
      if ((error as { name?: unknown } | null)?.name !== 'ToldRefusalError') showCustomSnackbar('Error', 'Something Error', colors.bgRed);
    }
  }
}
