/*
 * Draws inline SVG icons through one shared wrapper that sets the frame, while each icon supplies
 * its path. Shapes take the surrounding text colour through currentColor.
 */
import type { SVGProps } from "react";

type IconProps = SVGProps<SVGSVGElement> & { readonly size?: number };

/**
 * `rest` is spread last, so a caller's attribute replaces the default. Paths stay in 24-unit
 * coordinates: size 48 doubles the drawing.
 */
function Svg({ size = 24, children, ...rest }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      {children}
    </svg>
  );
}

/** A box truck seen from the side, cab to the right. */
export function TruckIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M2 6.5A1.5 1.5 0 0 1 3.5 5h10A1.5 1.5 0 0 1 15 6.5V8h3.2a1.5 1.5 0 0 1 1.2.6l2.3 3.1c.2.26.3.58.3.9V16a1 1 0 0 1-1 1h-1.05a2.5 2.5 0 0 1-4.9 0h-5.1a2.5 2.5 0 0 1-4.9 0H3a1 1 0 0 1-1-1V6.5Zm13 3.5v3h5.1l-2.2-3H15ZM6.5 15.5a1 1 0 1 0 0 2 1 1 0 0 0 0-2Zm10 0a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z" />
    </Svg>
  );
}
