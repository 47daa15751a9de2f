/**
 * What the simulated people write to a real user, in the language his app speaks: chat lines and
 * the comments of their ratings.
 */
const ar = {
  /** What they write on their own. */
  say: {
    arrived: "وصلت إلى موقع التسليم، أرسل لي كود التسليم هنا من فضلك",
    codeLater: "شكراً، وصلني الكود وسأستخدمه عند التسليم",
    wrongCode: "الكود غير صحيح، تأكد منه من فضلك وأرسله مرة أخرى",
    codeLocked: "تم قفل كود التسليم بعد محاولات خاطئة كثيرة، تواصل مع الدعم من فضلك",
    delivered: "تم التسليم بنجاح، شكراً لتعاملك معنا",
    loadReady: "مرحباً، الحمولة جاهزة عند موقع الاستلام",
    code: (code: string) => `كود التسليم: ${code}`,
    /** The comments of a five-star rating. */
    goodClient: "عميل متعاون، شكراً",
    goodDriver: "سائق ممتاز وملتزم بالوقت",
  },
  /** A simulated driver's answers to the client's messages, by what they are about. */
  driverReplies: {
    greeting: "وعليكم السلام، معك السائق، تفضل",
    thanks: "العفو، في الخدمة",
    asksCode: "أرسل لي كود التسليم المكوّن من 4 أرقام هنا",
    atDropOff: "أنا عند موقع التسليم الآن",
    onTheWay: "أنا في الطريق، أصل خلال دقائق إن شاء الله",
    /** To anything else: one of these. */
    other: {
      sure: "تمام، أبشر",
      allRight: "حاضر",
      gotMessage: "وصلت رسالتك، شكراً",
      godWilling: "إن شاء الله",
    },
  },
  /** A simulated client's answers to the driver's messages. */
  clientReplies: {
    greeting: "وعليكم السلام، حياك الله",
    other: {
      thanks: "تمام، شكراً",
      waiting: "بانتظارك",
      thanksForWork: "الله يعطيك العافية",
    },
  },
};

export type ChatTexts = typeof ar;
export default ar;
