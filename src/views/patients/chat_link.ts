import type { ViewModelRegistry } from '../../view_models/view_model_registry';
import type { ChangeNotifier } from '../../core/utils/change_notifier';
import { SessionManager } from '../../core/utils/session_manager';
import { ChatDetailParams } from '../navigation/chat_detail_params';
import { TabIndexes } from '../navigation/host_indexes';
import { ChatTabChild, TherapistTab } from '../navigation/tab_constants';

/** What the patient detail needs of the chat view model: one chat with the patient. */
export interface PatientChatViewModel extends ChangeNotifier {
  isLoading: boolean;
  errorText: string | null;
  chat: { id: number } | null;
  reset(): void;
  createChat(participantId: number): Promise<unknown>;
}

/** The page parameters of the conversation page. */
export interface ConversationPageParams {
  setUserId(id: number): void;
  setUserName(name: string): void;
  setChatId(id: string): void;
  setPhotoProfile(url: string | null): void;
}

function isPatientChatViewModel(value: unknown): value is PatientChatViewModel {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Record<string, unknown>;
  return typeof candidate.reset === 'function' && typeof candidate.createChat === 'function' && typeof candidate.addListener === 'function';
}

/** The therapist's chat with the patient, and the road into the conversation. */
export const PatientChat = {
  /** The conversation page's parameters, which this page hands the chat it opens. */
  conversationPage: ChatDetailParams as ConversationPageParams | null,

  /** The app-wide chat view model, when this build has one. */
  viewModel(registry: ViewModelRegistry): PatientChatViewModel | null {
    if (!registry.has('ChatViewModel')) return null;
    const viewModel: unknown = registry.get('ChatViewModel');
    return isPatientChatViewModel(viewModel) ? viewModel : null;
  },

  /**
   * Hands the conversation its parameters, waits 10 ms, then shows it: the chat tab's
   * conversation child, in the therapist's chat tab. The switch runs none of a tab tap's resets.
   */
  async open({ chatId, patientName, photoUrl }: { chatId: number; patientName: string; photoUrl: string | null }): Promise<void> {
    const userId = await SessionManager.getUserId();
    if (userId === null) return;
    const page = PatientChat.conversationPage;
    page?.setUserId(userId);
    page?.setUserName(patientName);
    page?.setChatId(String(chatId));
    page?.setPhotoProfile(photoUrl);
    await new Promise((resolve) => setTimeout(resolve, 10));
    TabIndexes.ChatListPage.setCurrentIndex(ChatTabChild.conversation);
    TabIndexes.NavigasiPage.setCurrentIndex(TherapistTab.chat);
  },
};
