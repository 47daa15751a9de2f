/*
 * Shows one order's conversation with an input bar under it. The controller holds the messages,
 * the draft and the loading and sending flags, and polls for new messages; this component draws
 * that state and passes typing and sending back. What it manages itself is scrolling: noteScroll
 * records whether the reader is near the end, and the effect uses that to decide whether a changed
 * list may move the view.
 */
import { IonPage } from "@ionic/react";
import { chatbubblesOutline, send } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { MessageService } from "@/core/api/message-service";
import type { ChatArgs } from "@/core/routes";
import { LocalStorage } from "@/core/storage/local-storage";
import { ChatController, messageTime } from "@/features/shared/chat-controller";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonFooter } from "@/features/shared/ionic/ion-footer";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { IonTextarea } from "@/features/shared/ionic/ion-textarea";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import type { ScreenProps } from "@/features/shared/screen-props";
import { TitleBar } from "@/features/shared/title-bar";
import { useController } from "@/features/shared/use-controller";
import { useControlTexts } from "@/features/shared/use-locale";
import { useScreenHost } from "@/features/shared/use-screen-host";
import "./chat-screen.css";

/** A reader within this many pixels of the end is at the bottom, and the list follows him. */
const BOTTOM_SLACK_PX = 50;

/** "/chat": the conversation of one order between its client and its driver. */
export default function ChatScreen({ args }: ScreenProps<ChatArgs>) {
  const host = useScreenHost();
  const texts = useControlTexts();
  const [state, controller] = useController(
    () =>
      new ChatController(
        host,
        { messages: new MessageService(), local: LocalStorage },
        args.orderId,
      ),
    (c) => c.start(),
  );
  const content = useRef<HTMLIonContentElement>(null);
  // A ref and not state, so that scrolling does not redraw the screen. It starts true so that the
  // first list opens at its end.
  const atBottom = useRef(true);

  // After the list changes, a reader who was at the bottom follows it to the new end.
  useEffect(() => {
    // An accepted poll replaces the messages, so this can run although nothing was added; someone
    // reading further up is left alone. loading is a dependency because the list is absent while
    // the spinner shows and has to be scrolled once it returns.
    if (atBottom.current) void content.current?.scrollToBottom(200);
  }, [state.messages, state.loading]);

  const noteScroll = async () => {
    // Ionic hands over the inner scrolling element through a promise; there is none while the
    // content is not mounted.
    const el = await content.current?.getScrollElement();
    if (!el) return;
    // With a scrollHeight of 2000 and a clientHeight of 600 the end is at 1400, so from 1350 on
    // the reader counts as being at the bottom.
    atBottom.current = el.scrollTop >= el.scrollHeight - el.clientHeight - BOTTOM_SLACK_PX;
  };
  // Shared by the button and the Enter key. The controller ignores blank text and a press during a
  // running send, so neither caller checks for them.
  const sendNow = () => void controller.send();

  return (
    <IonPage>
      <TitleBar
        title={args.peerName}
        subtitle={
          <span dir="rtl">
            طلب رقم #<bdi>{args.orderId}</bdi>
          </span>
        }
      />
      <IonContent ref={content} scrollEvents onIonScroll={() => void noteScroll()}>
        {state.loading ? (
          <div className="chat-centre">
            <IonSpinner name="crescent" />
          </div>
        ) : state.messages.length === 0 ? (
          <div className="chat-centre" dir="rtl">
            <IonIcon icon={chatbubblesOutline} className="chat-empty-icon" aria-hidden="true" />
            <p>لا توجد رسائل بعد</p>
          </div>
        ) : (
          // Own messages on the left, the peer's on the right, whatever the reading direction.
          <ol className="chat-list" dir="ltr">
            {state.messages.map((m, i) => (
              <li
                key={i}
                className={controller.isMine(m) ? "chat-bubble mine" : "chat-bubble peer"}
              >
                <p className="chat-text" dir="auto">
                  {m.message}
                </p>
                <time className="chat-time">{messageTime(m.createdAt)}</time>
              </li>
            ))}
          </ol>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="chat-bar">
          <div className="chat-input-row" dir="rtl">
            <IonTextarea
              className="chat-input"
              aria-label="اكتب رسالة…"
              placeholder="اكتب رسالة…"
              autoGrow
              rows={1}
              enterkeyhint="send"
              value={state.draft}
              onIonInput={(e) => controller.setDraft(e.detail.value ?? "")}
              onKeyDown={(e) => {
                // Shift+Enter keeps its normal effect and starts a new line.
                if (e.key === "Enter" && !e.shiftKey) {
                  // Without this, the Enter that sends would also put a line break into the
                  // textarea.
                  e.preventDefault();
                  sendNow();
                }
              }}
            />
            {state.sending ? (
              <IonSpinner name="crescent" className="chat-sending" aria-label={texts.send} />
            ) : (
              <IonButton
                className="chat-send"
                shape="round"
                aria-label={texts.send}
                onClick={sendNow}
              >
                <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
              </IonButton>
            )}
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
