import { ValueNotifier } from '../../core/utils/change_notifier';
import { DisposalHelper } from '../../core/utils/disposal_helper';

// The conversation's page parameters, in a module of their own so the chat list and the
// patient detail can set them without loading the conversation page.

const chatId = new ValueNotifier('');
const userName = new ValueNotifier('');
const userId = new ValueNotifier(0);
const photoProfile = new ValueNotifier<string | null>(null);
/**
 * Counts the openings, the same chat again included: setting the id it already holds does
 * not notify, yet a conversation left failed must ask again when it is opened again.
 */
const openings = new ValueNotifier(0);

export const ChatDetailParams = {
  /** The id of the chat shown, as text. */
  chatId,
  setChatId(id: string): void {
    chatId.value = id;
    openings.value++;
  },
  openings,
  /** The other participant's name, for the header. */
  userName,
  setUserName(name: string): void {
    userName.value = name;
  },
  /** The signed-in user's id: it tells own messages from received ones. */
  userId,
  setUserId(id: number): void {
    userId.value = id;
  },
  /** The other participant's photo, for the header. */
  photoProfile,
  setPhotoProfile(url: string | null): void {
    photoProfile.value = url === '' ? null : url;
  },
  registerWithDisposal(): void {
    for (const notifier of [chatId, userName, userId, photoProfile]) DisposalHelper.registerStaticNotifier(notifier);
  },
};
