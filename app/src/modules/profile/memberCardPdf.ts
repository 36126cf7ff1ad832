import { debugLog, errorText } from '../../framework/debugLog';
import { showCustomSnackbar } from '../../framework/NoticeCenter';
import type { ControllerMaster } from '../../master/ControllerMaster';
import { receiptSharer } from '../../platform/receiptShare';
import type { ReceiptSharer } from '../../platform/receiptShare.types';
import { colors } from '../../theme/theme';
import { memberCardDocument, memberCardFace } from './cardDocument';
import { pictureAsDataUri } from './cardPhoto';
import type { ProfileController } from './ProfileController';

export interface MemberCardPdfOptions {
  /** Android: a PDF file to the share sheet; the browser: the print dialog. */
  sharer?: ReceiptSharer;
  /** The member's picture as a data address, or undefined without one. */
  loadPicture?: (url: string) => Promise<string | undefined>;
}

/** What the card on the screen shows beside the profile: its QR text and the last year paid for. */
export interface CardShown {
  qrText: string;
  paidThrough: number | undefined;
}

/** Makes the member card's PDF; one at a time, a second request while one is made is ignored. */
export class MemberCardPdf {
  private making = false;
  private readonly sharer: ReceiptSharer;
  private readonly loadPicture: (url: string) => Promise<string | undefined>;

  constructor(options: MemberCardPdfOptions = {}) {
    this.sharer = options.sharer ?? receiptSharer;
    this.loadPicture = options.loadPicture ?? ((url) => pictureAsDataUri(url));
  }

  get isMaking(): boolean {
    return this.making;
  }

  /** Offers the card of the loaded profile as a PDF; tells the member when it cannot be made. */
  async save(controller: Pick<ProfileController, 'profileUser' | 'selfieUrl'>, master: ControllerMaster, shown: CardShown): Promise<void> {
    const profile = controller.profileUser;
    if (profile === undefined) {
      showCustomSnackbar('Warning', 'The member card has not loaded yet. Please try again.', colors.bgYellow);
      return;
    }
    if (this.making) return;
    this.making = true;
    try {
      const picture = await this.loadPicture(controller.selfieUrl);
      const face = memberCardFace(profile, master, shown.qrText, shown.paidThrough, picture);
      if (!(await this.sharer.share(memberCardDocument(face)))) showCustomSnackbar('Error', 'This device cannot save the card as a PDF.', colors.bgRed);
    } catch (error) {
      debugLog(`The member card could not be made: ${errorText(error)}`);
      showCustomSnackbar('Error', 'The card could not be made. Please try again.', colors.bgRed);
    } finally {
      this.making = false;
    }
  }
}

/** The app's one maker of the card's PDF. */
export const memberCardPdf = new MemberCardPdf();
