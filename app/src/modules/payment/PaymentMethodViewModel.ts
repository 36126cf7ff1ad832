import { Settings } from '../../config/endpoints';

/** One way to pay: its name and the address of its logo ("" for none). */
export class PaymentMethodViewModel {
  constructor(
    readonly name: string,
    readonly logoUrl: string,
  ) {}
}

/** The five transfer methods, in the order the method screen lists them; the logos are settings. */
export function paymentMethods(): PaymentMethodViewModel[] {
  return [
    new PaymentMethodViewModel('BCA Virtual Account', Settings.paymentLogoBcaUrl),
    new PaymentMethodViewModel('BRI Virtual Account', Settings.paymentLogoBriUrl),
    new PaymentMethodViewModel('BNI Virtual Account', Settings.paymentLogoBniUrl),
    new PaymentMethodViewModel('Mandiri Virtual Account', Settings.paymentLogoMandiriUrl),
    new PaymentMethodViewModel('Others Transfer', Settings.paymentLogoOthersUrl),
  ];
}
