import * as UnreadCountEndpoints from '../core/services/endpoints/unread_counts';
import { FCMService } from '../core/services/fcm_service';
import { ViewModelRegistry } from './view_model_registry';
import { UnreadCountViewModel, type CountRequest, type CountStreamProvider } from './unread_count_view_model';

declare module './view_model_registry' {
  interface ViewModelTypes {
    ChatUnreadCountViewModel: ChatUnreadCountViewModel;
  }
}

/** Unread chat messages, for the "Chat" tab's badge. */
export class ChatUnreadCountViewModel extends UnreadCountViewModel {
  constructor(countStreamProvider: CountStreamProvider = () => FCMService.instance.chatUnreadCountStream, request?: CountRequest) {
    super(UnreadCountEndpoints.chats, countStreamProvider, request);
  }
}

// Every session end clears the badge, so the next user never sees this one's count.
ViewModelRegistry.resetAtSessionEnd('ChatUnreadCountViewModel');
