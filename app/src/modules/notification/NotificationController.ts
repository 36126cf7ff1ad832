import { Controller } from '../../framework/Controller';
import { answerPage, PageAnswer, PagingController } from '../../framework/PagingController';
import type { ActivityModel } from '../../services/ActivityModel';
import { keptFirstPage } from '../../services/keptFirstPage';
import { NotificationModel } from '../../services/NotificationModel';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface NotificationControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/**
 * The member's notifications and activity log, each a list loaded page by
 * page. The first page of the notifications is kept on the device for
 * reading while the backend cannot be reached.
 */
export class NotificationController extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  readonly notificationPages: PagingController<NotificationModel>;
  readonly activityPages = new PagingController<ActivityModel>(1);

  constructor(options: NotificationControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.notificationPages = new PagingController(1, keptFirstPage('notifications', NotificationModel.fromJson, options.offlineCopies));
  }

  /** Each list asks for its first page when it is first shown. */
  override onInit(): void {
    this.setStatus('success');
    this.activityPages.addPageRequestListener((pageKey, answer) => this.getActivitylist(pageKey, answer));
    this.notificationPages.addPageRequestListener((pageKey, answer) => this.getNotificationlist(pageKey, answer));
  }

  async getNotificationlist(pageKey: number, answer: PageAnswer<NotificationModel>): Promise<void> {
    await this.withLoading(() =>
      answerPage('notifications', pageKey, answer, async () => this.userServices.getNotificationData(await this.token(), String(pageKey))),
    );
  }

  async getActivitylist(pageKey: number, answer: PageAnswer<ActivityModel>): Promise<void> {
    await this.withLoading(() =>
      answerPage('activity', pageKey, answer, async () => this.userServices.getActivityData(await this.token(), String(pageKey))),
    );
  }

  private async token(): Promise<string> {
    const token = await this.localStorageService.getAccessToken();
    if (token === undefined) throw new Error('No access token is stored');
    return token;
  }

  private async withLoading(run: () => Promise<void>): Promise<void> {
    this.setStatus('loading');
    try {
      await run();
    } finally {
      this.setStatus('success');
    }
  }
}
