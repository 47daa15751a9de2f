import { westernDigits } from "@/core/digits";
import type { Said } from "../http/language";

/** What the simulated people are called and say. */

export const DRIVER_NAMES = [
  "فهد القحطاني",
  "سعد الدوسري",
  "ماجد الشهري",
  "عبدالرحمن العنزي",
  "خالد المطيري",
  "تركي الحربي",
  "ناصر الغامدي",
  "بندر الزهراني",
  "فيصل العتيبي",
  "راشد السبيعي",
  "محمد الشمري",
  "سلطان البقمي",
];

export const CLIENT_NAMES = [
  "مؤسسة الريان للتجارة",
  "شركة نجد للأثاث",
  "سارة الحربي",
  "أحمد اليامي",
];

const PLATE_LETTERS = ["أ ب ج", "ر س ط", "د هـ و", "ك ل م", "ن ص ع", "ح ق ي"];

export function plateOf(index: number): string {
  return `${PLATE_LETTERS[index % PLATE_LETTERS.length]} ${1000 + ((index * 3137) % 9000)}`;
}

/** Cargo descriptions of the simulated clients' orders; the weight is added to each. */
export const CARGO = [
  "أثاث منزلي: كنب وطاولات",
  "مواد بناء: أكياس أسمنت",
  "مواد غذائية معلبة",
  "أجهزة كهربائية منزلية",
  "خضار وفواكه طازجة",
  "بلاط وسيراميك",
  "قطع غيار سيارات",
  "مكيفات جديدة بكراتينها",
  "أخشاب ومستلزمات نجارة",
  "مياه معبأة",
];

export const RECEIVERS = ["عبدالله", "منصور", "هيفاء", "يوسف", "ريم"];

/**
 * What the simulated people write to a real user, in the language his app speaks. The names,
 * cargo and addresses of their orders above are data: Arabic in every language.
 */
export const SAY = {
  arrived: {
    ar: "وصلت إلى موقع التسليم، أرسل لي كود التسليم هنا من فضلك",
    en: "I have reached the drop-off, please send me the delivery code here",
    ur: "میں ڈراپ آف کی جگہ پہنچ گیا ہوں، براہ کرم ڈیلیوری کوڈ مجھے یہاں بھیجیں",
  },
  codeLater: {
    ar: "شكراً، وصلني الكود وسأستخدمه عند التسليم",
    en: "Thanks, I got the code and will use it at the delivery",
    ur: "شکریہ، کوڈ مل گیا، ڈیلیوری کے وقت استعمال کروں گا",
  },
  wrongCode: {
    ar: "الكود غير صحيح، تأكد منه من فضلك وأرسله مرة أخرى",
    en: "The code is wrong, please check it and send it again",
    ur: "کوڈ غلط ہے، براہ کرم چیک کر کے دوبارہ بھیجیں",
  },
  codeLocked: {
    ar: "تم قفل كود التسليم بعد محاولات خاطئة كثيرة، تواصل مع الدعم من فضلك",
    en: "The delivery code is locked after too many wrong tries, please contact support",
    ur: "بہت سی غلط کوششوں کے بعد ڈیلیوری کوڈ لاک ہو گیا، براہ کرم سپورٹ سے رابطہ کریں",
  },
  delivered: {
    ar: "تم التسليم بنجاح، شكراً لتعاملك معنا",
    en: "Delivered, thank you for working with us",
    ur: "ڈیلیوری مکمل ہو گئی، ہمارے ساتھ کام کرنے کا شکریہ",
  },
  loadReady: {
    ar: "مرحباً، الحمولة جاهزة عند موقع الاستلام",
    en: "Hello, the cargo is ready at the pickup",
    ur: "السلام علیکم، کارگو پک اپ کی جگہ پر تیار ہے",
  },
  code: (code: string): Said => ({
    ar: `كود التسليم: ${code}`,
    en: `Delivery code: ${code}`,
    ur: `ڈیلیوری کوڈ: ${code}`,
  }),
  /** The comments of a five-star rating. */
  goodClient: {
    ar: "عميل متعاون، شكراً",
    en: "Helpful client, thanks",
    ur: "تعاون کرنے والے کلائنٹ، شکریہ",
  },
  goodDriver: {
    ar: "سائق ممتاز وملتزم بالوقت",
    en: "Excellent driver, on time",
    ur: "بہترین ڈرائیور، وقت کے پابند",
  },
} satisfies Record<string, Said | ((code: string) => Said)>;

/** Words a real user's message is read by, in the three languages of the app. */
const GREETING = /سلام|مرحب|اهلا|أهلا|\b(hello|hi|hey|salam)\b|ہیلو/i;
const THANKS = /شكر|يعطيك|thank|شکری/i;
/** A question about the delivery code. */
export const ASKS_CODE = /كود|رمز|\bcode\b|کوڈ/i;
const WHEN_WHERE = /متى|وين|أين|كم باق|تأخر|\b(when|where|how long|late)\b|کب|کہاں|کتنی دیر/i;

/** A short answer of a simulated driver to the client's message. */
export function driverReply(message: string, arrived: boolean, pick: <T>(items: T[]) => T): Said {
  if (GREETING.test(message)) {
    return {
      ar: "وعليكم السلام، معك السائق، تفضل",
      en: "Hello, this is your driver, go ahead",
      ur: "وعلیکم السلام، میں آپ کا ڈرائیور ہوں، فرمائیے",
    };
  }
  if (THANKS.test(message)) {
    return { ar: "العفو، في الخدمة", en: "You're welcome", ur: "کوئی بات نہیں، خدمت حاضر ہے" };
  }
  if (ASKS_CODE.test(message)) {
    return {
      ar: "أرسل لي كود التسليم المكوّن من 4 أرقام هنا",
      en: "Send me the 4-digit delivery code here",
      ur: "4 ہندسوں والا ڈیلیوری کوڈ مجھے یہاں بھیجیں",
    };
  }
  if (WHEN_WHERE.test(message)) {
    return arrived
      ? {
          ar: "أنا عند موقع التسليم الآن",
          en: "I am at the drop-off now",
          ur: "میں اب ڈراپ آف کی جگہ پر ہوں",
        }
      : {
          ar: "أنا في الطريق، أصل خلال دقائق إن شاء الله",
          en: "I am on the way, I will be there in a few minutes",
          ur: "میں راستے میں ہوں، ان شاء اللہ چند منٹ میں پہنچ جاؤں گا",
        };
  }
  return pick([
    { ar: "تمام، أبشر", en: "Sure, will do", ur: "ٹھیک ہے، ضرور" },
    { ar: "حاضر", en: "All right", ur: "جی اچھا" },
    { ar: "وصلت رسالتك، شكراً", en: "Got your message, thanks", ur: "آپ کا پیغام مل گیا، شکریہ" },
    { ar: "إن شاء الله", en: "Will do, God willing", ur: "ان شاء اللہ" },
  ]);
}

/** A short answer of a simulated client to the driver's message. */
export function clientReply(message: string, pick: <T>(items: T[]) => T): Said {
  if (GREETING.test(message)) {
    return { ar: "وعليكم السلام، حياك الله", en: "Hello, welcome", ur: "وعلیکم السلام، خوش آمدید" };
  }
  return pick([
    { ar: "تمام، شكراً", en: "Great, thanks", ur: "ٹھیک ہے، شکریہ" },
    { ar: "بانتظارك", en: "Waiting for you", ur: "آپ کا انتظار ہے" },
    { ar: "الله يعطيك العافية", en: "Thanks for your work", ur: "اللہ آپ کو خوش رکھے" },
  ]);
}

/** The four-digit code in a message, typed with any of the digits Arabic keyboards use. */
export function codeIn(message: string): string | undefined {
  return /(?<!\d)\d{4}(?!\d)/.exec(westernDigits(message))?.[0];
}
