/*
 * Renders one legal document as a scrolling page. The route's key and the texts in use pick the
 * document, and Block turns each of its entries into an element whose class carries the styling.
 */
import { IonPage } from "@ionic/react";
import { settings } from "@/config/settings";
import type { LegalDocumentKey } from "@/core/routes";
import {
  legalDocumentFor,
  legalDocuments,
  type LegalBlock,
} from "@/features/client/legal/legal-documents";
import "@/features/client/legal/legal-viewer.css";
import { IonContent } from "@/features/shared/ionic/ion-content";
import { IsolatedNumbers } from "@/features/shared/widgets/isolated-numbers";
import type { ScreenProps } from "@/features/shared/kit/screen-props";
import { TitleBar } from "@/features/shared/kit/title-bar";
import { useTexts } from "@/features/shared/kit/use-locale";

/** "/legal": the terms and conditions or the privacy policy, one scrolling page. */
export default function LegalViewerScreen({ args }: ScreenProps<LegalDocumentKey>) {
  const texts = useTexts(legalDocuments);
  const doc = legalDocumentFor(args, texts);
  return (
    <IonPage>
      <TitleBar title={doc.title} />
      <IonContent>
        {/* Focusable, so that a keyboard can scroll a page that has nothing else to focus. */}
        <article className="legal" tabIndex={0} aria-label={doc.title}>
          {doc.blocks.map((block, i) => (
            <Block key={i} block={block} noAddress={texts.noAddress} />
          ))}
        </article>
      </IonContent>
    </IonPage>
  );
}

function Block({ block, noAddress }: { block: LegalBlock; noAddress: string }) {
  // A contact block's text ends in ": " and the support address, or the noAddress wording when
  // none is set, completes the sentence. The bdi keeps the address left to right inside an Arabic
  // or Urdu line.
  const text = (
    <>
      <IsolatedNumbers text={block.text} />
      {block.email &&
        (settings.supportEmail ? <bdi dir="ltr">{settings.supportEmail}</bdi> : noAddress)}
    </>
  );
  switch (block.kind) {
    case "h1":
      return <h1 className="legal-h1">{text}</h1>;
    case "h2":
      return <h2 className="legal-h2">{text}</h2>;
    case "h3":
      return <h3 className="legal-h3">{text}</h3>;
    case "bullet":
      return (
        <p className="legal-bullet">
          <span className="legal-dot" aria-hidden="true">
            •
          </span>
          <span>{text}</span>
        </p>
      );
    // The remaining kinds differ only in style, so the class is built from the kind: "warning"
    // gives "legal-warning". A new kind added here needs a rule of that name in the stylesheet.
    default:
      return <p className={`legal-${block.kind}`}>{text}</p>;
  }
}
