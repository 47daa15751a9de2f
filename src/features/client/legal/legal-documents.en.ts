/*
 * Holds the English wording of the two legal documents as flat lists of typed blocks, with no
 * logic beyond building them. `b` makes a plain block of a given kind, and `contact` makes a
 * paragraph flagged so that the support e-mail address follows it. The two lists are then wrapped
 * with their titles in one object, which is what importers receive. The layout rests on order
 * alone: a section is an `h2` and whatever follows it up to the next `h2`, so moving a line can
 * move it into another section. The Arabic module is imported for its type only, which adds
 * nothing at run time.
 */
import { b, contact, type LegalBlock } from "./legal-blocks";
import type { LegalTexts } from "./legal-documents.ar";

/** The terms and conditions and the privacy policy, in English, block for block as in Arabic. */
const terms: readonly LegalBlock[] = [
  b("h1", "Terms and conditions"),
  b("muted", "Last updated: 2026-06-22"),
  b("h2", "1. Definitions"),
  b("bullet", "The app / the platform: the Zavro app and its websites."),
  b("bullet", "The client: the person or body requesting the transport of goods or a shipment."),
  b(
    "bullet",
    "The carrier / the driver: the person or body registered in the app to provide transport.",
  ),
  b("bullet", "The shipment / the goods: the goods or belongings to be transported."),
  b("h2", "2. The app's role"),
  b(
    "highlight",
    "Zavro is a technical intermediary platform that connects the client with the driver. The app does not transport goods itself, owns and operates no vehicles and employs no drivers; it provides a technical platform for communicating, making price offers and completing deals.",
  ),
  b("h2", "3. The carrier's / driver's responsibility"),
  b(
    "warning",
    "The shipment and the goods are the responsibility of the carrier who receives them, from the moment of loading until delivery.",
  ),
  b(
    "bullet",
    "The driver bears full responsibility for the safety of the goods from receiving them until delivering them to the agreed destination.",
  ),
  b("bullet", "Any damage, loss or theft of the shipment during transport falls on the carrier."),
  b("bullet", "The carrier undertakes to deliver the shipment at the agreed time."),
  b("bullet", "The carrier follows the traffic and public safety rules of Saudi Arabia."),
  b(
    "bullet",
    "The carrier carries the official vehicle and driving documents and transport insurance.",
  ),
  b("h2", "4. The client's responsibility"),
  b(
    "warning",
    "The client is responsible for checking that the carrier meets all requirements before handing over the goods.",
  ),
  b("bullet", "Making sure the vehicle type suits the nature of the shipment."),
  b(
    "bullet",
    "Checking the driver's documents (ID, driving licence, vehicle registration, insurance).",
  ),
  b("bullet", "Describing the shipment accurately (weight, size, nature) when creating the order."),
  b("bullet", "Not loading prohibited or unlawful materials."),
  b("bullet", "Being present, or represented, at pickup and drop-off."),
  b(
    "bullet",
    "Insuring the goods with a separate insurance company if desired (the app does not insure goods).",
  ),
  b("h2", "5. Payment and commission"),
  b("h3", "5.1 Pricing"),
  b("bullet", "Drivers send price offers to the client."),
  b("bullet", "The client may accept or decline an offer."),
  b("bullet", "The final price is the one agreed when the offer is accepted."),
  b("h3", "5.2 Platform commission"),
  b(
    "highlight",
    "The platform charges a commission of 10% of the value of each completed order for its technical intermediary and support services, plus value added tax at 15% under the rules of the Zakat, Tax and Customs Authority of Saudi Arabia.",
  ),
  b("h3", "5.3 Payment methods"),
  b(
    "bullet",
    "Cash: the client pays the driver the full amount on delivery, and the platform's commission is deducted from the driver's balance later.",
  ),
  b("bullet", "Electronic (coming): payment by mada, Apple Pay and STC Pay will be added."),
  b("h2", "6. Disputes between the client and the carrier"),
  b(
    "p",
    "When a dispute arises, the first step is direct contact between the two parties to settle it amicably. The app is not a party to the dispute, but it may mediate between the parties where possible, and it keeps order records for reference when needed.",
  ),
  b("h2", "7. Governing law"),
  b(
    "p",
    "These terms are governed by the laws of Saudi Arabia, and any dispute arising from them falls within the jurisdiction of the Saudi courts.",
  ),
  b("h2", "8. Contact us"),
  contact("For questions or complaints: "),
];

/**
 * Keeps its own "Last updated" line and its own numbering, both typed by hand, so adding a section
 * means renumbering the ones after it. Some statements also appear in `terms` and have to change
 * together: the intermediary role is described in section 2 there and section 3 here, and
 * electronic payment is still to come in 5.3 there and in sections 6 and 7 here. The `contact`
 * texts end in a colon and a space because the address is joined on after them; without that space
 * the two would run together.
 */
const privacy: readonly LegalBlock[] = [
  b("h1", "Privacy policy"),
  b("muted", "Last updated: 2026-07-11"),
  b("h2", "1. Introduction"),
  b(
    "p",
    "Welcome to the Zavro app. This policy explains how we collect, use, share and protect your personal data, in line with Saudi Arabia's Personal Data Protection Law (PDPL).",
  ),
  b("h2", "2. Data controller"),
  contact(
    "The data controller is the Zavro platform (the legal entity's name, commercial registration number and national address will be added once registration is complete). Contact: ",
  ),
  b("h2", "3. The nature of the service"),
  b(
    "highlight",
    "Zavro is an intermediary platform (an online marketplace) between the client who owns the shipment and the carrier (the driver). It owns no transport vehicles and carries no shipment itself; its role is limited to providing a technical platform for communicating and completing deals.",
  ),
  b("h2", "4. The data we collect"),
  b("h3", "4.1 Account data"),
  b("bullet", "Full name, mobile number and email"),
  b("bullet", "National ID / residence permit number (drivers only)"),
  b("bullet", "Vehicle plate number and type (drivers only)"),
  b("h3", "4.2 Location data"),
  b("bullet", "Your current location when creating an order or at pickup / drop-off of a shipment"),
  b("bullet", "Pickup and drop-off addresses"),
  b("h3", "4.3 Usage and device data"),
  b("bullet", "History of orders, offers and chats"),
  b("bullet", "Ratings and comments"),
  b("bullet", "Device type, operating system and notification identifier"),
  b("h3", "4.4 Financial data"),
  b("bullet", "Wallet transactions and balance (if used)"),
  b("bullet", "IBAN for payouts (drivers). We do not store full card data."),
  b("h2", "5. Legal basis for processing"),
  b("bullet", "Providing the service (intermediation between the two parties)"),
  b("bullet", "Your consent (location and notifications — it can be withdrawn)"),
  b("bullet", "Legal obligation and legitimate interest (platform security and fraud prevention)"),
  b("h2", "6. How we use your data"),
  b("bullet", "Intermediating and matching between the client and the driver"),
  b("bullet", "Sending notifications of orders, offers and status updates"),
  b("bullet", "Processing payments and commissions (once enabled)"),
  b("bullet", "Improving the service and complying with Saudi regulations"),
  b("h2", "7. Data sharing and service providers"),
  b(
    "p",
    "We do not sell your personal data. We share it only as far as needed with the other party to the deal, and with trusted service providers: Amazon Web Services (hosting), Google Firebase (notifications), the SMS provider, and the licensed payment gateway once enabled.",
  ),
  b("h2", "8. Transfer of data outside Saudi Arabia"),
  b(
    "highlight",
    "The data is currently hosted on Amazon Web Services and may be processed or stored on servers outside Saudi Arabia with appropriate safeguards under the Personal Data Protection Law; work is under way to move hosting to a region within the Gulf or Saudi Arabia.",
  ),
  b("h2", "9. Data retention"),
  b(
    "p",
    "We keep the data while the account is active. When deletion is requested, it is deleted or anonymised within a reasonable time, keeping the minimum the regulations require (such as financial records for zakat and tax purposes).",
  ),
  b("h2", "10. Data protection"),
  b(
    "p",
    "We protect your data with advanced security measures, including encryption in transit (SSL/TLS), secure storage, restricted access rights and security monitoring.",
  ),
  b("h2", "11. Your rights and how to complain"),
  b("bullet", "Access and correct your data at any time from within the app"),
  b("bullet", "Request the deletion of your account and all your data"),
  b("bullet", "Object to processing or withdraw consent"),
  b("bullet", "Obtain a copy of your data"),
  b(
    "p",
    "If you believe the processing of your data breaks the law, you may file a complaint with the Saudi Data and Artificial Intelligence Authority (SDAIA).",
  ),
  b("h2", "12. Contact us"),
  contact("For privacy questions: "),
];

/**
 * The `LegalTexts` annotation makes a missing or misspelled key a compile error, but it can't
 * notice a missing block, since each list may have any length. Matching the Arabic block for block
 * therefore has to be checked by eye. Each title repeats the text of its list's `h1`, so a renamed
 * document needs both changed. `noAddress` starts in lower case and has no full stop, which lets
 * it read as the end of a contact line: "For privacy questions: the Contact us page in the app".
 * Figures such as the 10% commission and 15% tax are plain words in the text, not tied to any
 * calculation.
 */
const en: LegalTexts = {
  terms: { title: "Terms and conditions", blocks: terms },
  privacy: { title: "Privacy policy", blocks: privacy },
  noAddress: "the Contact us page in the app",
};

/**
 * The module's only export; the two lists are reached through it, as `terms.blocks` and
 * `privacy.blocks`. Being the default export, it has no name that importers depend on, so the
 * constant can be renamed freely while the keys inside can't.
 */
export default en;
