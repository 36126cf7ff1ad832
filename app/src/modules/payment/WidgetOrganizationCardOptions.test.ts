import { colors } from '../../theme/theme';
import { PAID_GREEN, WidgetOrganizationCardOptions } from './WidgetOrganizationCardOptions';

describe('the fee card getters', () => {
  it.each<[string, string, boolean]>([
    ['ANNUAL', 'Annual Fee', true],
    ['ENROLMENT', 'Enrolment Fee', false],
    ['Annual Fee', 'Enrolment Fee', false],
    ['annual', 'Enrolment Fee', false],
    ['', 'Enrolment Fee', false],
  ])('payment type %p is %p', (paymentType, title, svg) => {
    const card = new WidgetOrganizationCardOptions('2025-01-05', '0', '300.000', paymentType);
    expect(card.tittleFee).toBe(title);
    expect(card.imageSvgPath).toBe(svg);
  });

  it.each<[string, string, string]>([
    ['1', 'Paid Off', PAID_GREEN],
    ['0', 'Pay', colors.bgRed],
    ['2', 'Pay', colors.bgRed],
    ['', 'Pay', colors.bgRed],
  ])('payment status %p shows %p', (paymentStatus, status, colour) => {
    const card = new WidgetOrganizationCardOptions('2025-01-05', paymentStatus, '300.000', 'ANNUAL');
    expect(card.statusPay).toBe(status);
    expect(card.colorStatus).toBe(colour);
  });
});
