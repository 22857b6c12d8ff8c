// The clinician's service price, payout card and earnings. One chunk.
export { ServiceSetupPage } from './service_setup_page';
export { ServiceSetupPageVM, PriceInputFormatter, priceOf } from './service_setup_vm';
