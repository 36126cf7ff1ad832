import { loadDateSymbols } from '../../config/dateSymbols';
import type { PaymentReceipt } from '../../storage/ReceiptStore';
import { receiptDocument, receiptLines, receiptTime } from './receiptDocument';

beforeAll(() => loadDateSymbols());

/** A moment given on the device's clock, as stored (universal time). */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

const receipt: PaymentReceipt = {
  billingId: '12',
  fee: 'Annual Fee',
  amount: '300.000',
  method: 'BCA Virtual Account',
  vaNumber: '12340213192',
  paidAt: at(2026, 11, 21, 8, 5),
};

describe('receipt document', () => {
  it.each([
    ['an afternoon', at(2026, 11, 21, 15, 4), '21 Desember 2026, 15.04'],
    ['a minute before midnight early in the year', at(2027, 0, 2, 23, 59), '02 Januari 2027, 23.59'],
    ['midnight', at(2027, 4, 1, 0, 0), '01 Mei 2027, 00.00'],
    ['no time', 'not a time', ''],
  ])('writes %s in the device’s zone', (_case, paidAt, expected) => {
    expect(receiptTime(paidAt)).toBe(expected);
  });

  it('lists the fee, the order, the amount, the method, the account and the time', () => {
    expect(receiptLines(receipt)).toEqual([
      ['Fee', 'Annual Fee'],
      ['Order No', '12'],
      ['Amount', 'Rp 300.000'],
      ['Method', 'BCA Virtual Account'],
      ['Virtual Account Number', '12340213192'],
      ['Paid At', '21 Desember 2026, 08.05'],
    ]);
  });

  it('is a whole page with one row per line, named after the fee', () => {
    const { title, html } = receiptDocument(receipt);
    expect(title).toBe('Receipt Annual Fee 12');
    expect(html).toMatch(/^<!DOCTYPE html>/);
    expect(html).toContain('<title>Receipt Annual Fee 12</title>');
    expect(html).toContain('<h2>Payment Receipt</h2>');
    expect(html).toContain('<tr><th>Amount</th><td>Rp 300.000</td></tr>');
    expect(html).toContain('<tr><th>Virtual Account Number</th><td>12340213192</td></tr>');
  });

  it('writes the texts as text, never as markup', () => {
    const { html, title } = receiptDocument({ ...receipt, method: '<img src=x onerror=alert(1)>', fee: 'A & "B"' });
    expect(html).not.toContain('<img');
    expect(html).toContain('<td>&#60;img src=x onerror=alert(1)&#62;</td>');
    expect(html).toContain('<td>A &#38; &#34;B&#34;</td>');
    expect(title).toBe('Receipt A & "B" 12');
  });
});
