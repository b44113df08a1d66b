export * from './security/verificationTypes';
export * from './payees/payeeModel';
export * from './withdrawals/withdrawalModel';
export * from './cards/cardApplicationModel';
export * from './cards/cardGuards';
export * from './kyc/kycModel';
