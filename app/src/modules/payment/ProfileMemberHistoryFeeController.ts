import { Controller } from '../../framework/Controller';
import { answerPage, PageAnswer, PagingController } from '../../framework/PagingController';
import { HistoryModel } from '../../services/HistoryModel';
import { keptFirstPage } from '../../services/keptFirstPage';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface ProfileMemberHistoryFeeControllerOptions {
  userServices?: UserServices;
  localStorage?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/**
 * The member's fee history, every billing paid or not, page by page; its
 * first page is kept on the device for reading while the backend cannot be reached.
 */
export class ProfileMemberHistoryFeeController extends Controller {
  readonly userServices: UserServices;
  readonly localStorage: LocalStorageService;
  readonly feePages: PagingController<HistoryModel>;

  constructor(options: ProfileMemberHistoryFeeControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorage = options.localStorage ?? new LocalStorageService();
    this.feePages = new PagingController(1, keptFirstPage('feeHistory', HistoryModel.fromJson, options.offlineCopies));
  }

  override onInit(): void {
    this.setStatus('idle');
    this.feePages.addPageRequestListener((pageKey, answer) => this.getTransactionlist(pageKey, answer));
  }

  /**
   * Loads page `pageKey` into `feePages`: an empty page is the last one. A
   * failure the backend did not answer (no token or member record, no
   * answer, an unreadable page) fails the page, which offers a retry.
   */
  async getTransactionlist(pageKey: number, answer: PageAnswer<HistoryModel>): Promise<void> {
    try {
      await answerPage('fee history', pageKey, answer, async () => {
        const token = await this.localStorage.getAccessToken();
        const user = await this.localStorage.getUserData();
        this.setStatus('loading');
        if (token === undefined || user === undefined) throw new Error('No member is signed in');
        return this.userServices.getHistoryMemberFeeData(token, String(pageKey));
      });
    } finally {
      this.setStatus('idle');
    }
  }
}
