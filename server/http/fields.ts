import { invalid } from "./answer";
import { fieldTexts } from "./field-texts";
import type { MultilingualText } from "./language";

const LABELS: Readonly<Record<string, MultilingualText>> = fieldTexts.labels;

/** A field's name in every language; an unknown field is named as sent, in each of them. */
export const label = (name: string): MultilingualText | string => LABELS[name] ?? name;

/** What the field checks say, each naming the field. */
export const FIELD_SAYS = fieldTexts.says;

const INTEGER = /^\d{1,15}(\.0+)?$/;
/** Riyals as the app sends them ("150.0", "12.5"): digits, and halalas at most. */
const MONEY = /^\+?(\d{1,12})(?:\.(\d*))?$/;

/** Fields written as several lines (chat and contact messages, cargo details, comments). */
const MULTILINE = new Set(["message", "details", "comment"]);

/** Line breaks of every kind; kept as "\n" in a multiline field, a space elsewhere. */
const LINE_BREAK = /\r\n?|[\n\u0085\u2028\u2029]/g;
const SPACING_CONTROL = /[\t\v\f]/g;
/**
 * Characters that show nothing, carry controls or turn the text around: controls, format
 * characters (direction marks, embeddings, overrides and isolates, the soft hyphen, the
 * byte-order mark, tags, interlinear annotation), default-ignorable code points (the Hangul
 * and halfwidth fillers, Khmer inherent vowels, deprecated format characters) and the blank
 * braille pattern. The joiners and emoji variation selectors are judged by their neighbours.
 */
const HIDDEN =
  /(?!\n|\u200C|\u200D|\uFE0E|\uFE0F)[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;
/**
 * The zero-width (non-)joiners shape Urdu and Persian words and emoji sequences: they stay
 * between two letters or pictographs and go anywhere else.
 */
const STRAY_JOINER =
  /(?<![\p{L}\p{M}\p{Extended_Pictographic}\p{Emoji_Modifier}])(?:\u200C|\u200D)|(?:\u200C|\u200D)(?![\p{L}\p{M}\p{Extended_Pictographic}])/gu;
/** A text or emoji presentation selector means something only right after an emoji. */
const LONE_SELECTOR = /(?<!\p{Emoji})[\uFE0E\uFE0F]/gu;
/** Combining marks kept on one letter: enough for Arabic and Urdu vowels, not a smear. */
export const MAX_MARKS = 4;
const MARK_PILE = new RegExp(`(?<=(?:^|\\P{M})\\p{M}{${MAX_MARKS}})\\p{M}+`, "gu");

/** A field's text without the characters that hide it, reverse it or pile up on a letter. */
export function visibleText(value: string, multiline = false): string {
  return value
    .replace(LINE_BREAK, multiline ? "\n" : " ")
    .replace(SPACING_CONTROL, " ")
    .replace(HIDDEN, "")
    .replace(STRAY_JOINER, "")
    .replace(LONE_SELECTOR, "")
    .replace(MARK_PILE, "");
}
const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)(e[-+]?\d+)?$/i;

interface TextRule {
  max?: number;
  min?: number;
}

/**
 * The text fields of one request (multipart fields, query parameters or a flat JSON object),
 * read with the checks every endpoint shares. "" means absent for optional fields, and
 * texts are trimmed before they are checked.
 */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  private raw(name: string): string | undefined {
    const sent = this.values.get(name);
    // A field left empty once its invisible characters are gone counts as absent.
    const value = sent === undefined ? undefined : visibleText(sent, MULTILINE.has(name)).trim();
    return value === undefined || value === "" ? undefined : value;
  }

  has(name: string): boolean {
    return this.raw(name) !== undefined;
  }

  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const max = rule.max ?? 255;
    if ([...value].length > max) {
      throw invalid(FIELD_SAYS.tooLong(label(name), max), name);
    }
    if (rule.min !== undefined && [...value].length < rule.min) {
      throw invalid(FIELD_SAYS.tooShort(label(name), rule.min), name);
    }
    return value;
  }

  text(name: string, rule: TextRule = {}): string {
    const value = this.optionalText(name, rule);
    if (value === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return value;
  }

  /** A text that must match a pattern, for codes, phone numbers and the like. */
  matching(name: string, pattern: RegExp, message?: MultilingualText): string {
    const value = this.text(name, { max: 64 });
    if (!pattern.test(value)) throw invalid(message ?? FIELD_SAYS.notValid(label(name)), name);
    return value;
  }

  optionalId(name: string): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const id = INTEGER.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(id) || id <= 0) {
      throw invalid(FIELD_SAYS.notPositiveWhole(label(name)), name);
    }
    return id;
  }

  /** A positive integer id. */
  id(name: string): number {
    const id = this.optionalId(name);
    if (id === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return id;
  }

  optionalDecimal(name: string, min: number, max: number): number | undefined {
    const value = this.raw(name);
    if (value === undefined) return undefined;
    const number = DECIMAL.test(value) ? Number(value) : NaN;
    if (!Number.isFinite(number)) {
      throw invalid(FIELD_SAYS.notNumber(label(name)), name);
    }
    if (number < min || number > max) {
      throw invalid(FIELD_SAYS.outOfRange(label(name), min, max), name);
    }
    return number;
  }

  decimal(name: string, min: number, max: number): number {
    const number = this.optionalDecimal(name, min, max);
    if (number === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    return number;
  }

  /**
   * An amount of riyals with at most two decimals, answered in halalas. Decimals beyond the
   * halalas are refused rather than rounded away, unless they are zeros ("150.000").
   */
  money(name: string, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) throw invalid(FIELD_SAYS.required(label(name)), name);
    const match = MONEY.exec(value);
    if (!match) throw invalid(FIELD_SAYS.notNumber(label(name)), name);
    const [, whole = "", fraction = ""] = match;
    if (/[1-9]/.test(fraction.slice(2))) {
      throw invalid(FIELD_SAYS.tooManyDecimals(label(name)), name);
    }
    const amount = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, "0"));
    if (amount < Math.round(min * 100) || amount > Math.round(max * 100)) {
      throw invalid(FIELD_SAYS.outOfRange(label(name), min, max), name);
    }
    return amount;
  }

  /** One of a fixed set of texts. */
  choice<T extends string>(name: string, choices: readonly T[]): T {
    const value = this.text(name, { max: 64 });
    const found = choices.find((choice) => choice === value);
    if (found === undefined) {
      throw invalid(FIELD_SAYS.notAChoice(label(name), choices), name);
    }
    return found;
  }
}
