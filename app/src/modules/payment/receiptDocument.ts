import { dateSymbols } from '../../config/dateSymbols';
import { formatDate, localFields, readMoment } from '../../platform/dates';
import type { ReceiptDocument } from '../../platform/receiptShare.types';
import type { PaymentReceipt } from '../../storage/ReceiptStore';

/** The club named on the receipt, as on the payment ticket. */
export const RECEIPT_ISSUER = 'Brennar Kolvane Club Indonesia';

/** When a receipt's payment was taken, in the device's time zone: "21 Desember 2026, 15.04"; "" for no time. */
export function receiptTime(paidAt: string): string {
  const time = readMoment(paidAt);
  return time ? formatDate(localFields(time), 'dd MMMM yyyy, HH.mm', dateSymbols('id')) : '';
}

/** The lines of a receipt, in the order the list and the PDF show them. */
export function receiptLines(receipt: PaymentReceipt): [label: string, value: string][] {
  return [
    ['Fee', receipt.fee],
    ['Order No', receipt.billingId],
    ['Amount', `Rp ${receipt.amount}`],
    ['Method', receipt.method],
    ['Virtual Account Number', receipt.vaNumber],
    ['Paid At', receiptTime(receipt.paidAt)],
  ];
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The receipt as a printable page: the club, "Payment Receipt", then one row per line. */
export function receiptDocument(receipt: PaymentReceipt): ReceiptDocument {
  const title = `Receipt ${receipt.fee} ${receipt.billingId}`;
  const rows = receiptLines(receipt)
    .map(([label, value]) => `<tr><th>${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  const html =
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:32px;color:#222}h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;font-weight:normal;margin:0 0 24px;color:#555}' +
    'table{border-collapse:collapse;width:100%}th,td{text-align:left;padding:8px 0;border-bottom:1px solid #ddd}th{width:45%;font-weight:600}</style>' +
    `</head><body><h1>${escapeHtml(RECEIPT_ISSUER)}</h1><h2>Payment Receipt</h2><table>${rows}</table></body></html>`;
  return { title, html };
}
