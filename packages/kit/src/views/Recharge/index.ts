export { MerchantInfo, MerchantImageFallback, type IMerchantInfoProps } from './MerchantInfo';
export { getContactAppName, getMerchantImageHeights } from './rechargeRules';
export { default as Recharge } from './Recharge';
