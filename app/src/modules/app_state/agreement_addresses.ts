import { Global } from '../../global/global';

/** The deployment's agreement and privacy-policy documents, as web addresses. */
export function agreementAddresses(): { agreementUrl: string; privacyPolicyUrl: string } {
  const config = Global._appConfig;
  return { agreementUrl: config.agreementUrl, privacyPolicyUrl: config.privacyPolicyUrl };
}
