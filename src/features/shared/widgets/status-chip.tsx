import { textTint, tint, type StatusLook } from "@/features/shared/widgets/status-look";
import "./status-chip.css";

/** A status label in bold, in a light shade of its colour, on that colour at 20 % opacity. */
export function StatusChip({ look }: { readonly look: StatusLook }) {
  return (
    <span
      className="status-chip"
      style={{ color: textTint(look.colour), background: tint(look.colour, 0.2) }}
    >
      {look.label}
    </span>
  );
}
