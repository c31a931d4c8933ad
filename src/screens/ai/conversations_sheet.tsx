/*
 * Shows past conversations in a modal sheet and passes the learner's choice back to the screen
 * that opened it. The sheet holds no open state of its own: the parent drives it through props and
 * hears back through callbacks. Inside it, the list reads the conversations query and gives each
 * row the callbacks for reopening and deleting. A pick travels up to the parent, which loads the
 * conversation, while a deletion is handled here through the chat's state holder.
 */
import { IonModal } from '../../widgets/ionic/ion_overlay_parts';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonSpinner } from '../../widgets/ionic/ion_spinner';
import { alertCircleOutline } from '../../widgets/ionic/icons/alert_circle_outline';
import { chatbubbleOutline } from '../../widgets/ionic/icons/chatbubble_outline';
import { timeOutline } from '../../widgets/ionic/icons/time_outline';
import { trashOutline } from '../../widgets/ionic/icons/trash_outline';
import { useContainer, useProvider } from '../../core/container/react';
import {
  aiChatProvider,
  invalidateAiConversations,
  useAiConversations,
  type AiConversationModel,
} from '../../providers/ai_provider';
import { isolated } from '../../core/localization/user_text';
import { focusFallback } from '../../core/router/page_focus';
import { QueryStates, StatePane } from '../../widgets/query_states';

export interface ConversationsSheetProps {
  /**
   * Turning this false starts the closing, so the parent must keep the sheet mounted until onClose
   * arrives.
   */
  readonly isOpen: boolean;
  /**
   * Runs once the modal has been dismissed, whether by the learner or by isOpen turning false.
   * After a pick it therefore follows onSelect, and the chat screen unmounts the sheet here.
   */
  readonly onClose: () => void;
  /** A conversation was picked to reopen. */
  readonly onSelect: (id: number) => void;
}

/** The learner's past conversations in a bottom sheet: reopen one, or delete it. */
export function ConversationsSheet({ isOpen, onClose, onSelect }: ConversationsSheetProps) {
  // Breakpoint 1 opens the sheet at full height, and having 0 in the list lets a downward drag
  // dismiss it.
  return (
    <IonModal
      className="ai-conversations-sheet"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      aria-label="المحادثات السابقة"
    >
      <div className="ai-sheet">
        <div className="ai-sheet__handle" aria-hidden="true" />
        <h2 className="ai-sheet__header" {...focusFallback}>
          <IonIcon icon={timeOutline} aria-hidden="true" />
          المحادثات السابقة
        </h2>
        <hr className="ai-sheet__divider" />
        <div className="ai-sheet__content">
          <ConversationList onSelect={onSelect} />
        </div>
      </div>
    </IonModal>
  );
}

function ConversationList({ onSelect }: { onSelect: (id: number) => void }) {
  const container = useContainer();
  const chat = useProvider(aiChatProvider);
  const query = useAiConversations();

  // Neither onSelect nor onClose is called, so the sheet stays open and several conversations can
  // be deleted in a row.
  const remove = (id: number) => {
    // The list is fetched again once the server has answered, so it never lists the conversation
    // that is being deleted as if nothing had happened.
    void chat.deleteConversation(id).then(() => invalidateAiConversations(container));
  };

  // An empty array counts as loaded, so isEmpty is what swaps a bare list for the "no
  // conversations" text.
  return (
    <QueryStates
      query={query}
      loading={
        <div className="ai-sheet__loading">
          <IonSpinner name="crescent" className="ai-sheet__spinner" aria-label="جار التحميل" />
        </div>
      }
      error={(retry) => (
        <StatePane icon={alertCircleOutline} text="حدث خطأ في تحميل المحادثات" onRetry={retry} />
      )}
      isEmpty={(list) => list.length === 0}
      empty={<StatePane text="لا توجد محادثات سابقة" />}
    >
      {(list) => (
        <ul className="ai-sheet__list" aria-label="المحادثات السابقة" {...focusFallback}>
          {list.map((conversation) => (
            <ConversationRow
              key={conversation.id}
              conversation={conversation}
              onSelect={onSelect}
              onDelete={remove}
            />
          ))}
        </ul>
      )}
    </QueryStates>
  );
}

/**
 * Open and delete are sibling buttons, not nested ones, so a tap on delete does not also reopen
 * the conversation.
 */
function ConversationRow({
  conversation,
  onSelect,
  onDelete,
}: {
  conversation: AiConversationModel;
  onSelect: (id: number) => void;
  onDelete: (id: number) => void;
}) {
  // Only a null or undefined title takes the fallback. The result also serves as the tooltip and
  // names the row in the delete button's label.
  const title = conversation.title ?? 'محادثة بدون عنوان';
  return (
    <li className="ai-sheet__row">
      <button type="button" className="ai-sheet__open" onClick={() => onSelect(conversation.id)}>
        <IonIcon icon={chatbubbleOutline} className="ai-sheet__row-icon" aria-hidden="true" />
        <span className="ai-sheet__texts">
          <span className="ai-sheet__title" title={title} dir="auto">
            {title}
          </span>
          <span className="ai-sheet__count">{`${conversation.messagesCount ?? 0} رسائل`}</span>
        </span>
      </button>
      <button
        type="button"
        className="ai-sheet__delete"
        aria-label={`حذف: ${isolated(title)}`}
        onClick={() => onDelete(conversation.id)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </li>
  );
}
