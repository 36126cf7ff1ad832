import { runInAction } from 'mobx';

import { Registry } from '../../framework/Registry';
import { HistoryModel } from '../../services/HistoryModel';
import { OrganizationFeeModel } from '../../services/OrganizationFeeModel';
import { billingJson } from '../../testing/feeFixtures';
import { askFeeHistory, loadedFees, paidThroughYear, validUntilText } from './memberValidity';
import { OrganizationFeeController } from './OrganizationFeeController';
import { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';

const fee = (paymentType: string, paymentStatus: string, createdAt: string) => ({ paymentType, paymentStatus, createdAt });

describe('paidThroughYear', () => {
  it.each<[string, ReturnType<typeof fee>[], number | undefined]>([
    ['the latest paid annual fee, whatever the order', [fee('ANNUAL', '1', '2024-01-05T00:00:00Z'), fee('ANNUAL', '1', '2010-01-05T00:00:00Z')], 2024],
    ['an open fee of a later year does not count', [fee('ANNUAL', '1', '2024-01-05T00:00:00Z'), fee('ANNUAL', '0', '2025-01-05T00:00:00Z')], 2024],
    ['the enrolment fee and a lower-case "annual" are no annual fee', [fee('ENROLMENT', '1', '2024-03-01'), fee('annual', '1', '2024-01-05')], undefined],
    ['a date with a zone counts by its universal-time date', [fee('ANNUAL', '1', '2024-12-31T23:00:00-05:00')], 2025],
    ['a date that cannot be read does not count', [fee('ANNUAL', '1', 'soon'), fee('ANNUAL', '1', '2019-01-05')], 2019],
    ['no fees', [], undefined],
  ])('%s', (_case, fees, year) => {
    expect(paidThroughYear(fees)).toBe(year);
  });

  it('the line names the end of that year', () => {
    expect(validUntilText(2024)).toBe('Berlaku s/d : 31 Des 2024');
  });
});

describe('loadedFees', () => {
  class Quiet extends OrganizationFeeController {
    override onInit(): void {}
  }

  it('reads the fee overview and the fee history, and asks for the history only when it has no page', () => {
    const registry = new Registry();
    expect(loadedFees(registry)).toEqual([]);
    const overview = registry.put(OrganizationFeeController, new Quiet());
    overview.setOrganizationFees([OrganizationFeeModel.fromJson(billingJson(1, { payment_type: 'ANNUAL', payment_status: '0', created_at: '2025-01-05T00:00:00Z' }))]);
    const history = registry.put(ProfileMemberHistoryFeeController, new ProfileMemberHistoryFeeController());
    const asked: number[] = [];
    history.feePages.addPageRequestListener((page) => asked.push(page));
    askFeeHistory(registry);
    askFeeHistory(registry);
    expect(asked).toEqual([1]);
    runInAction(() => (history.feePages.items = [HistoryModel.fromJson(billingJson(2, { payment_type: 'ANNUAL', payment_status: '1', created_at: '2024-01-05T00:00:00Z' }))]));
    expect(paidThroughYear(loadedFees(registry))).toBe(2024);
  });
});
