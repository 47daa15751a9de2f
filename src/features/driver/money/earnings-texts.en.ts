/*
 * Holds the English wording of the earnings screen and the payout sheet, in the shape that the
 * Arabic texts define.
 */
import { plural } from "@/l10n/plural";
import type { EarningsTexts } from "./earnings-texts.ar";

/**
 * The annotation takes its shape from the Arabic object, so a key that is missing or misspelt here
 * fails to compile.
 */
const en: EarningsTexts = {
  title: "My earnings",
  balanceLabel: "Earnings balance",
  withdraw: "Withdraw to bank account",
  balanceFailed: "The earnings balance could not be loaded",
  refreshFailed: "The earnings could not be refreshed",
  nothingToWithdraw: "No balance to withdraw",
  yourTier: "Your level: ",
  tiers: { gold: "Gold", silver: "Silver", bronze: "Bronze" },
  // The pair is the text before and after the figure, and the number itself is put in by the
  // caller. English needs two forms: 1 gives " completed trip" and 5 gives " completed trips".
  completedTrips: (n) => [
    "",
    plural("en", n, { one: " completed trip", other: " completed trips" }),
  ],
  commission: [" · commission ", ""],
  nextTier: {
    silver: "Keep up the good work to reach Silver and a lower commission",
    gold: "Keep up the good work to reach Gold and a lower commission",
  },
  historyHeading: "Payout requests",
  historyFailed: "The payout requests could not be loaded",
  historyEmpty: "No payout requests yet",
  withdrawalStatus: { paid: "Paid", rejected: "Rejected", pending: "Under review" },
  sheetTitle: ["Withdraw earnings — available ", " SAR"],
  amountLabel: "Amount (SAR)",
  ibanLabel: "IBAN",
  holderLabel: "Account holder's name (optional)",
  send: "Send payout request",
  amountErrors: {
    invalid: "Enter a valid amount",
    aboveBalance: "The amount is above your balance",
  },
};

export default en;
