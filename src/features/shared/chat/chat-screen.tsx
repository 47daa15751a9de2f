import { IonPage } from "@ionic/react";
import { chatbubblesOutline, send } from "ionicons/icons";
import { useLayoutEffect, useRef } from "react";
import { MessageService } from "@/core/api/message-service";
import { OrderService } from "@/core/api/order-service";
import type { ChatArgs } from "@/core/routes";
import { LocalStorage } from "@/core/storage/local-storage";
import { ChatController, messageTime } from "@/features/shared/chat/chat-controller";
import { ChatPeerController } from "@/features/shared/chat/chat-peer";
import { IonButton } from "@/features/shared/ionic/ion-button";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IonFooter } from "@/features/shared/ionic/ion-footer";
import { IonIcon } from "@/features/shared/ionic/ion-icon";
import { IonSpinner } from "@/features/shared/ionic/ion-spinner";
import { IonTextarea } from "@/features/shared/ionic/ion-textarea";
import { IonToolbar } from "@/features/shared/ionic/ion-toolbar";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { CentreMessage, CentreSpinner, LoadFailure } from "@/features/shared/kit/screen-states";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useController } from "@/features/shared/kit/use-controller";
import { chatTexts } from "@/features/shared/chat/chat-texts";
import { useControlTexts, useLanguage, useTexts } from "@/features/shared/kit/use-locale";
import { directionOf } from "@shared/languages";
import { useScreenHost } from "@/features/shared/kit/use-screen-host";
import { ListEdge, useListWindow } from "@/features/shared/kit/list-window";
import { Sentence } from "@/features/shared/widgets/sentence";
import "./chat-screen.css";

/** A reader within this many pixels of the end is at the bottom, and the list follows him. */
const BOTTOM_SLACK_PX = 50;
/** Messages shown at first, and added above each time the reader scrolls up near the oldest. */
const MESSAGE_SLICE = 40;

/** "/chat": the conversation of one order between its client and its driver. */
export default function ChatScreen({ args }: ScreenProps<ChatArgs>) {
  const host = useScreenHost();
  const texts = useControlTexts();
  const t = useTexts(chatTexts);
  // The peer's name sets the title's direction and the list is laid out left to right (own
  // messages on the left): the chat's own lines among them read in the interface's direction.
  const reading = directionOf(useLanguage());
  const [state, controller] = useController(
    () =>
      new ChatController(
        host,
        { messages: new MessageService(), local: LocalStorage },
        args.orderId,
      ),
    (c) => c.start(),
  );
  const [peer, peerController] = useController(
    () =>
      new ChatPeerController(
        { orders: new OrderService(), local: LocalStorage },
        args.orderId,
        args.peerId,
      ),
    (c) => void c.start(),
  );
  const peerName =
    peer.name ??
    (peer.settled ? (peerController.peerRole === "client" ? t.theClient : t.theDriver) : "");
  const follow = useFollowBottom(state.messages, state.outbox, state.loading);
  const rows = useListWindow(state.messages, "end", MESSAGE_SLICE);
  const sendNow = () => void controller.send();

  return (
    <IonPage>
      <TitleBar
        title={<bdi>{peerName}</bdi>}
        subtitle={
          <span dir={reading}>
            <Sentence parts={t.orderNumber} figures={[`#${args.orderId}`]} ltr />
          </span>
        }
      />
      <IonContent ref={follow}>
        {state.loading ? (
          <CentreSpinner />
        ) : state.loadFailed && state.outbox.length === 0 ? (
          <LoadFailure text={t.loadFailed} onRetry={() => void controller.load()} />
        ) : state.messages.length === 0 && state.outbox.length === 0 ? (
          <CentreMessage icon={chatbubblesOutline} text={t.empty} />
        ) : (
          // Own messages on the left, the peer's on the right, whatever the reading direction.
          // The newest are shown first, and older ones above as the reader scrolls up to them.
          <>
            <ListEdge of={rows} />
            <ol className="chat-list" dir="ltr">
              {rows.shown.map((m, i) => (
                <li
                  key={rows.first + i}
                  className={controller.isMine(m) ? "chat-bubble mine" : "chat-bubble peer"}
                >
                  <p className="chat-text" dir="auto">
                    {m.message}
                  </p>
                  <time className="chat-time">{messageTime(m.createdAt)}</time>
                </li>
              ))}
              {state.outbox.map((m) => (
                <li
                  key={`out-${m.key}`}
                  className={
                    m.failed ? "chat-bubble mine outgoing failed" : "chat-bubble mine outgoing"
                  }
                >
                  {m.failed ? (
                    <button
                      type="button"
                      className="chat-retry"
                      disabled={state.sending}
                      onClick={() => void controller.retry()}
                    >
                      <p className="chat-text" dir="auto">
                        {m.text}
                      </p>
                      <span className="chat-not-sent" dir={reading}>
                        {t.notSent}
                      </span>
                    </button>
                  ) : (
                    <>
                      <p className="chat-text" dir="auto">
                        {m.text}
                      </p>
                      <span className="chat-pending" dir={reading}>
                        {t.sendingNow}
                      </span>
                    </>
                  )}
                </li>
              ))}
            </ol>
          </>
        )}
      </IonContent>
      <IonFooter>
        <IonToolbar className="chat-bar">
          <div className="chat-input-row">
            <IonTextarea
              className="chat-input"
              // What is typed reads in its own direction; the empty field's hint in the interface's.
              dir={state.draft === "" ? undefined : "auto"}
              aria-label={t.placeholder}
              placeholder={t.placeholder}
              autoGrow
              rows={1}
              enterkeyhint="send"
              value={state.draft}
              onIonInput={(e) => controller.setDraft(e.detail.value ?? "")}
              onKeyDown={(e) => {
                if (e.key === "Enter" && !e.shiftKey) {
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
                <IonIcon slot="icon-only" icon={send} flipRtl aria-hidden="true" />
              </IonButton>
            )}
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Keeps a reader who was at the bottom of the list there when the list changes; one who had
 * scrolled up is left where he is. "At the bottom" is measured against the list as it was before
 * the change. Answers the ref for the scrolling content.
 */
function useFollowBottom(...changes: unknown[]) {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const heightBefore = useRef(0);
  useLayoutEffect(() => {
    const follow = (el: HTMLElement) => {
      const wasAtBottom = el.scrollTop >= heightBefore.current - el.clientHeight - BOTTOM_SLACK_PX;
      // Opening, the list starts at its end; afterwards it glides there.
      const opening = heightBefore.current <= el.clientHeight;
      heightBefore.current = el.scrollHeight;
      if (wasAtBottom) {
        el.scrollTo({ top: el.scrollHeight, behavior: opening ? "instant" : "smooth" });
      }
    };
    if (scroller.current) follow(scroller.current);
    else
      void content.current?.getScrollElement().then((el) => {
        scroller.current = el;
        // Older messages added above change the height too: the reader's place is measured
        // against the list as he last scrolled it.
        el.addEventListener("scroll", () => (heightBefore.current = el.scrollHeight), {
          passive: true,
        });
        follow(el);
      });
    // Runs after every change of what the list shows: the caller names those values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, changes);
  return content;
}
