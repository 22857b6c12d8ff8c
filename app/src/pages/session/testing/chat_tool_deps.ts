/*
 * Builds the tool, flow and video dependencies for a chat view model in tests. Requests and flows
 * are the real ones from session_services, over the account's clients; only the call kit is
 * replaced, and it records whom it was asked to call.
 */
import type { AccountState } from '../../../modules/account/account_state';
import type { PageFeedback } from '../../mixins/page_feedback';
import type { SessionChatPageVMDeps } from '../session_chat_page_vm';
import { chatToolFlowsOf, chatToolServicesOf, pushInvitationOf } from '../session_services';

/** The chat tools' parts of the view model's deps over a signed-in account, with a call kit that succeeds. */
export function toolDeps(
  page: PageFeedback,
  account: AccountState,
  calls: string[] = [],
): Pick<SessionChatPageVMDeps, 'orgId' | 'toolServices' | 'toolFlows' | 'video'> {
  const manager = {
    signedIn: true,
    callingSessionId: null as string | null,
    reActive: () => Promise.resolve(),
  };
  return {
    // Read at each call, unlike the API clients, which are taken once when the deps are built.
    orgId: () => account.currentOrgId ?? null,
    toolServices: chatToolServicesOf(account.apiClient, account.bffApi),
    toolFlows: chatToolFlowsOf(page),
    video: {
      user: () => ({
        id: account.user?.id ?? null,
        name: account.user?.name ?? null,
        isDoctor: true,
        isTherapist: false,
        isNurse: false,
        isAssistant: false,
      }),
      // The same object is returned each time, so a callingSessionId written by one caller is seen
      // by the next.
      callManager: () => manager,
      call: (calleeId) => {
        calls.push(calleeId);
        return Promise.resolve({ code: '', message: '' });
      },
      pushInvitation: pushInvitationOf(account.apiClient),
    },
  };
}
