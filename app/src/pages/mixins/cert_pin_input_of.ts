import { CertPinCacheManager } from '../../modules/cert';
import { certPinPromptOf } from './cert_pin_input';
import { CertPinInputMixin } from './cert_pin_input_mixin';
import type { PageSetup } from './use_page';

/** The PIN operations of a screen, over the signed-in user's cache and the screen's own sheet. */
export function certPinInputOf({ page, stores }: Pick<PageSetup, 'page' | 'stores'>): CertPinInputMixin {
  return new CertPinInputMixin({
    certManager: stores.certManager,
    pinCache: CertPinCacheManager.instance,
    userId: () => stores.accountState.user?.id ?? '',
    prompt: certPinPromptOf(page.navigator),
  });
}
