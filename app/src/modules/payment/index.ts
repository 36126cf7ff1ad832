export { OrganizationFeeController } from './OrganizationFeeController';
export { ProfileMemberHistoryFeeController } from './ProfileMemberHistoryFeeController';
export { _OrganizationFee } from './_OrganizationFee';
export { PaymentMethodView } from './PaymentMethodView';
export { PaymentView } from './PaymentView';
export { ProfileMemberHistoryFeeView } from './ProfileMemberHistoryFeeView';
export { askFeeHistory, loadedFees, paidThroughYear, validUntilText } from './memberValidity';
