import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonContent } from '../../widgets/ionic/ion_content';
import { arrowUp } from '../../widgets/ionic/icons/arrow_up';
import { construct } from '../../widgets/ionic/icons/construct';
import { createOutline } from '../../widgets/ionic/icons/create_outline';
import { person } from '../../widgets/ionic/icons/person';
import { timeOutline } from '../../widgets/ionic/icons/time_outline';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { useContainer, useProvider, useWatch } from '../../core/container/react';
import type { AiMessageModel } from '../../data/models/ai_message_model';
import { aiChatProvider, reopenConversation } from '../../providers/ai_provider';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { useSnackBar } from '../../widgets/snack_bar';
import { useStillShown } from '../../widgets/use_still_shown';
import { smartToy } from '../home/nav_items';
import { _sendFromInput, _typingDotKeyframes, typingDotCycleMs } from './ai_chat_rules';
import { ConversationsSheet } from './conversations_sheet';
import { MessageBlocks } from './message_blocks';
import './ai_chat.css';

const suggestions = ['ما هي أنواع الأساسات؟', 'كيف أحسب كمية الحديد؟', 'ما هو اختبار الهبوط؟'];

/** The input grows with its text up to this many lines, then scrolls. */
const maxInputLines = 4;

/**
 * The assistant tab: the conversation held by the chat's state holder as bubbles, the input bar,
 * a typing indicator while the tutor answers, and the sheet of past conversations. The screen
 * keeps only its input, its scroll and its animation clock; the chat itself outlives it.
 */
export function AiChatScreen() {
  const container = useContainer();
  const chat = useProvider(aiChatProvider);
  const messages = useWatch(aiChatProvider, (s) => s.messages);
  const isSending = useWatch(aiChatProvider, (s) => s.isSending);
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  const [input, setInput] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is in the page only from its opening to the end of its closing.
  const [sheetMounted, setSheetMounted] = useState(false);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(contentRef);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The typing dots of every indicator move on the screen's own clock, started with it.
  const [dotClockStart] = useState(() => document.timeline?.currentTime ?? 0);

  const scrollAnimation = useRef<(() => void) | null>(null);
  const _scrollToBottom = useCallback(() => {
    scrollAnimation.current?.();
    const frame = requestAnimationFrame(() => {
      if (!stillShown() || chat.state.messages.length === 0) return;
      void contentRef.current?.getScrollElement().then((scroller) => {
        if (stillShown()) scrollAnimation.current = animateToEnd(scroller, 300);
      });
    });
    scrollAnimation.current = () => cancelAnimationFrame(frame);
  }, [chat, stillShown]);
  useEffect(() => () => scrollAnimation.current?.(), []);

  // The failure snack bar, and the newest message in view. Built afresh (the shell's layout
  // changed), the screen shows the chat at its end.
  useEffect(() => {
    if (chat.state.messages.length > 0) _scrollToBottom();
    return chat.store.subscribe((state, previous) => {
      if (state.error !== null && state.error !== previous.error) {
        snackBar.show({
          message: state.error,
          kind: 'error',
          action: { text: 'حسنا', onPress: () => chat.clearError() },
        });
      }
      if (state.messages.length !== previous.messages.length) _scrollToBottom();
    });
  }, [chat, snackBar, _scrollToBottom]);

  const send = (text: string) => {
    if (!_sendFromInput(chat, text)) return;
    setInput('');
    inputRef.current?.focus();
    _scrollToBottom();
  };

  const _sendMessage = () => send(inputRef.current?.value ?? input);

  const _startNewConversation = () => chat.startNewConversation();

  const _showConversationsDialog = () => {
    setSheetMounted(true);
    setSheetOpen(true);
  };

  const _loadConversation = async (id: number) => {
    const outcome = await reopenConversation(container, id, stillShown);
    if (outcome === 'loaded') _scrollToBottom();
    else if (outcome === 'failed') snackBar.show({ message: 'فشل تحميل المحادثة', kind: 'error' });
  };

  // On a touch keyboard Enter is the multiline keyboard's line break and the send button sends;
  // with a physical keyboard Enter sends and Shift+Enter breaks the line.
  const touchKeyboard = useTouchKeyboard();
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (touchKeyboard || event.key !== 'Enter' || event.shiftKey) return;
    if (event.nativeEvent.isComposing) return;
    event.preventDefault();
    _sendMessage();
  };

  useGrowingInput(inputRef, input);

  return (
    <div className="ai-chat" data-screen="AiChatScreen">
      <GradientAppBar
        title="المساعد الذكي"
        actions={
          <>
            <BarButton icon={createOutline} label="محادثة جديدة" onClick={_startNewConversation} />
            <BarButton
              icon={timeOutline}
              label="المحادثات السابقة"
              onClick={_showConversationsDialog}
            />
          </>
        }
      />
      <IonContent ref={contentRef} className="ai-chat__messages">
        {messages.length === 0 ? (
          <EmptyChat onPick={send} />
        ) : (
          <div className="ai-chat__list" role="log" aria-label="المحادثة">
            <MessageBlocks
              items={messages}
              scroller={scroller}
              renderItem={(message, i) => <MessageBubble key={i} message={message} />}
            />
            {isSending ? <TypingIndicator clockStart={dotClockStart} /> : null}
          </div>
        )}
      </IonContent>
      <div className="ai-chat__input-bar" data-snack-bar-neighbour="above">
        <textarea
          ref={inputRef}
          className="ai-chat__input"
          dir="rtl"
          rows={1}
          value={input}
          placeholder="اكتب سؤالك..."
          aria-label="اكتب سؤالك..."
          enterKeyHint={touchKeyboard ? 'enter' : 'send'}
          // Read-only rather than disabled while the tutor answers, so the keyboard stays up.
          readOnly={isSending}
          aria-disabled={isSending}
          onChange={(e) => setInput(e.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="ai-chat__send"
          aria-label="إرسال"
          disabled={isSending}
          onClick={_sendMessage}
        >
          <IonIcon icon={arrowUp} aria-hidden="true" />
        </button>
      </div>
      {sheetMounted ? (
        <ConversationsSheet
          isOpen={sheetOpen}
          onClose={() => {
            setSheetOpen(false);
            setSheetMounted(false);
          }}
          onSelect={(id) => {
            setSheetOpen(false);
            void _loadConversation(id);
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * Scrolls to the end over `ms` with an ease-out curve, aiming each frame at the end as it is then:
 * rows drawn on the way may change the list's height. The learner's own wheel or touch stops it.
 * Gives the function that stops it.
 */
function animateToEnd(scroller: HTMLElement, ms: number): () => void {
  const from = scroller.scrollTop;
  const start = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('wheel', stop);
    scroller.removeEventListener('touchstart', stop);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const end = scroller.scrollHeight - scroller.clientHeight;
    scroller.scrollTop = from + (end - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  scroller.addEventListener('wheel', stop, { passive: true });
  scroller.addEventListener('touchstart', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

/** The content's scrolling element, once the content has made it. */
function useScrollElement(ref: React.RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void ref.current?.getScrollElement().then((found) => {
      if (live) setElement(found);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  return element;
}

/** Pointers that come with a physical keyboard: a mouse or a trackpad. */
const finePointer = '(any-pointer: fine)';

/**
 * Whether the keyboard is the on-screen one, told by the pointers the device has: a phone or a
 * tablet has only coarse ones (a finger), a computer a fine one (a mouse or a trackpad), and a
 * tablet with a trackpad keyboard counts as a computer. Browsers do not say which keyboard typed a
 * key (an on-screen Enter sends the same key event as a physical one), so the device decides.
 */
function useTouchKeyboard(): boolean {
  return useSyncExternalStore(watchPointers, hasOnlyCoarsePointers);
}

function watchPointers(changed: () => void): () => void {
  const query = window.matchMedia?.(finePointer);
  query?.addEventListener('change', changed);
  return () => query?.removeEventListener('change', changed);
}

const hasOnlyCoarsePointers = () => window.matchMedia?.(finePointer).matches === false;

/** Sizes the input to its text, one to four lines. */
function useGrowingInput(ref: React.RefObject<HTMLTextAreaElement | null>, value: string) {
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field) return;
    const style = getComputedStyle(field);
    const line = parseFloat(style.lineHeight) || 24;
    const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom) || 0;
    field.style.height = 'auto';
    const wanted = Math.min(field.scrollHeight, line * maxInputLines + padding);
    field.style.height = `${Math.max(wanted, line + padding)}px`;
  }, [ref, value]);
}

/** An icon button of the app bar on a light translucent square, its label as its tooltip. */
function BarButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="ai-chat__bar-button"
      title={label}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

function EmptyChat({ onPick }: { onPick: (text: string) => void }) {
  return (
    <div className="ai-chat__empty">
      <div className="ai-chat__empty-icon" aria-hidden="true">
        <IonIcon icon={construct} />
      </div>
      <h2 className="ai-chat__empty-title">المساعد الذكي للهندسة المدنية</h2>
      <p className="ai-chat__empty-text">
        اسأل أي سؤال في الهندسة المدنية
        <br />
        مثل: ما هي أنواع الخرسانة؟
      </p>
      <div className="ai-chat__chips">
        {suggestions.map((text) => (
          <button key={text} type="button" className="ai-chat__chip" onClick={() => onPick(text)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** An icon drawn as a mask of its own colour: one plain element, however many bubbles. */
const iconMask = (uri: string): CSSProperties => ({
  WebkitMaskImage: `url(${JSON.stringify(uri)})`,
  maskImage: `url(${JSON.stringify(uri)})`,
});
const userIcon = iconMask(person);
const tutorIcon = iconMask(smartToy);

function Avatar({ isUser }: { isUser: boolean }) {
  return (
    <div className={`ai-avatar ai-avatar--${isUser ? 'user' : 'tutor'}`} aria-hidden="true">
      <span className="ai-avatar__icon" style={isUser ? userIcon : tutorIcon} />
    </div>
  );
}

/** A message as a bubble; a row never changes once drawn, so a new message redraws no other. */
const MessageBubble = memo(function MessageBubble({ message }: { message: AiMessageModel }) {
  const side = message.isUser ? 'user' : 'tutor';
  return (
    <div className={`ai-bubble-row ai-bubble-row--${side}`}>
      {message.isUser ? null : <Avatar isUser={false} />}
      <div className={`ai-bubble ai-bubble--${side}`} dir="auto">
        {message.content}
      </div>
      {message.isUser ? <Avatar isUser /> : null}
    </div>
  );
});

/** The tutor's avatar with three dots that rise and fade in turn while it answers. */
function TypingIndicator({ clockStart }: { clockStart: CSSNumberish }) {
  const dots = useRef<Array<HTMLSpanElement | null>>([]);
  useLayoutEffect(() => {
    if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    const animations = dots.current.map((dot, i) => {
      if (!dot || typeof dot.animate !== 'function') return null;
      const animation = dot.animate(_typingDotKeyframes(i), {
        duration: typingDotCycleMs,
        iterations: Infinity,
      });
      animation.startTime = clockStart;
      return animation;
    });
    return () => animations.forEach((a) => a?.cancel());
  }, [clockStart]);
  return (
    <div className="ai-bubble-row ai-bubble-row--tutor" role="status" aria-label="المساعد يكتب">
      <Avatar isUser={false} />
      <div className="ai-typing" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span
            key={i}
            className="ai-typing__dot"
            ref={(el) => {
              dots.current[i] = el;
            }}
          />
        ))}
      </div>
    </div>
  );
}
