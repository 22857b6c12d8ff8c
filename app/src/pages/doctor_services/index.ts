// The clinician's service price, payout card and earnings. One chunk.
export { ServiceSetupPage } from './service_setup_page';
export { ServiceSetupPageVM, PriceInputFormatter, priceOf } from './service_setup_vm';
export { MyAssetsPage } from './my_assets_page';
export { MyAssetsPageVM, assetYears, chargeItemsOf, moneyText } from './my_assets_vm';
export { AddOrEditBankCardPage } from './bank_card_page';
export { AddOrEditBankCardVM, CARD_NUMBER } from './bank_card_vm';
