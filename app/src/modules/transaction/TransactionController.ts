import { Controller } from '../../framework/Controller';
import { answerPage, PageAnswer, PagingController } from '../../framework/PagingController';
import { HistoryModel } from '../../services/HistoryModel';
import { keptFirstPage } from '../../services/keptFirstPage';
import { UserServices } from '../../services/UserServices';
import { LocalStorageService } from '../../storage/LocalStorageService';
import { OfflineCopies } from '../../storage/OfflineCopies';

export interface TransactionControllerOptions {
  userServices?: UserServices;
  localStorageService?: LocalStorageService;
  offlineCopies?: OfflineCopies;
}

/**
 * The member's payments: past transactions and the fees still to pay, each
 * loaded page by page. The first page of the past transactions is kept on
 * the device for reading while the backend cannot be reached; the fees still
 * to pay are not, since their call turns a lost connection into an empty page.
 */
export class TransactionController extends Controller {
  readonly userServices: UserServices;
  readonly localStorageService: LocalStorageService;
  readonly historyPages: PagingController<HistoryModel>;
  readonly ongoingPages = new PagingController<HistoryModel>(1);

  constructor(options: TransactionControllerOptions = {}) {
    super();
    this.userServices = options.userServices ?? new UserServices();
    this.localStorageService = options.localStorageService ?? new LocalStorageService();
    this.historyPages = new PagingController(1, keptFirstPage('transactions', HistoryModel.fromJson, options.offlineCopies));
  }

  /** Each list asks for its first page when it is first shown. */
  override onInit(): void {
    this.setStatus('success');
    this.historyPages.addPageRequestListener((pageKey, answer) => this.getTransactionlist(pageKey, answer));
    this.ongoingPages.addPageRequestListener((pageKey, answer) => this.getTransactionOngoinglist(pageKey, answer));
  }

  async getTransactionlist(pageKey: number, answer: PageAnswer<HistoryModel>): Promise<void> {
    await this.loadPage('transaction history', pageKey, answer, (token) => this.userServices.getHistoryTransactionData(token, String(pageKey)));
  }

  async getTransactionOngoinglist(pageKey: number, answer: PageAnswer<HistoryModel>): Promise<void> {
    await this.loadPage('ongoing transactions', pageKey, answer, (token) => this.userServices.getTransactionOngoingList(token, String(pageKey)));
  }

  /** Loads a page with the stored token, the controller loading meanwhile. */
  private async loadPage(what: string, pageKey: number, answer: PageAnswer<HistoryModel>, load: (token: string) => Promise<HistoryModel[]>): Promise<void> {
    this.setStatus('loading');
    try {
      await answerPage(what, pageKey, answer, async () => {
        const token = await this.localStorageService.getAccessToken();
        if (token === undefined) throw new Error('No access token is stored');
        return load(token);
      });
    } finally {
      this.setStatus('success');
    }
  }
}
