import { westernDigits } from "@/core/digits";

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

export const SAY = {
  arrived: "وصلت إلى موقع التسليم، أرسل لي كود التسليم هنا من فضلك",
  codeLater: "شكراً، وصلني الكود وسأستخدمه عند التسليم",
  wrongCode: "الكود غير صحيح، تأكد منه من فضلك وأرسله مرة أخرى",
  codeLocked: "تم قفل كود التسليم بعد محاولات خاطئة كثيرة، تواصل مع الدعم من فضلك",
  delivered: "تم التسليم بنجاح، شكراً لتعاملك معنا",
  loadReady: "مرحباً، الحمولة جاهزة عند موقع الاستلام",
  code: (code: string) => `كود التسليم: ${code}`,
};

/** A short answer of a simulated driver to the client's message. */
export function driverReply(message: string, arrived: boolean, pick: <T>(items: T[]) => T) {
  if (/سلام|مرحب|اهلا|أهلا/.test(message)) return "وعليكم السلام، معك السائق، تفضل";
  if (/شكر|يعطيك/.test(message)) return "العفو، في الخدمة";
  if (/كود|رمز/.test(message)) return "أرسل لي كود التسليم المكوّن من 4 أرقام هنا";
  if (/متى|وين|أين|كم باق|تأخر/.test(message)) {
    return arrived ? "أنا عند موقع التسليم الآن" : "أنا في الطريق، أصل خلال دقائق إن شاء الله";
  }
  return pick(["تمام، أبشر", "حاضر", "وصلت رسالتك، شكراً", "إن شاء الله"]);
}

/** A short answer of a simulated client to the driver's message. */
export function clientReply(message: string, pick: <T>(items: T[]) => T) {
  if (/سلام|مرحب|اهلا|أهلا/.test(message)) return "وعليكم السلام، حياك الله";
  return pick(["تمام، شكراً", "بانتظارك", "الله يعطيك العافية"]);
}

/** The four-digit code in a message, typed with any of the digits Arabic keyboards use. */
export function codeIn(message: string): string | undefined {
  return /(?<!\d)\d{4}(?!\d)/.exec(westernDigits(message))?.[0];
}
