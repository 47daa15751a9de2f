/** The blocks the legal documents are made of, the same in every language. */

export type BlockKind = "h1" | "h2" | "h3" | "p" | "bullet" | "warning" | "highlight" | "muted";

export interface LegalBlock {
  readonly kind: BlockKind;
  readonly text: string;
  /** The support e-mail address follows the text. */
  readonly email?: true;
}

export interface LegalDocument {
  readonly title: string;
  readonly blocks: readonly LegalBlock[];
}

export const b = (kind: BlockKind, text: string): LegalBlock => ({ kind, text });
/** A paragraph the support e-mail address ends. */
export const contact = (text: string): LegalBlock => ({ kind: "p", text, email: true });
