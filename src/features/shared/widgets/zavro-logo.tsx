import { useId } from "react";

// The row is drawn in its own units (wordmark 110 high, emblem 120) and scaled into the panel.
// WORD_WIDTH is the lettering's width in the bundled font; textLength holds it there should
// another font stand in.
const WORD_WIDTH = 284;
const GAP = 4;
const EMBLEM = 120;
const ROW_WIDTH = WORD_WIDTH + GAP + EMBLEM;

/** Two crossing bars and a dot: the brand emblem, 120 units square. */
function Emblem({ x }: { readonly x: number }) {
  const id = useId();
  const blue = `${id}-blue`;
  const teal = `${id}-teal`;
  return (
    <g transform={`translate(${x} 0)`}>
      <defs>
        <linearGradient id={blue} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#38BDF8" />
          <stop offset="1" stopColor="#0369A1" />
        </linearGradient>
        <linearGradient id={teal} x1="0" y1="1" x2="1" y2="0">
          <stop offset="0" stopColor="#00F5D4" />
          <stop offset="1" stopColor="#00BB9D" />
        </linearGradient>
      </defs>
      {/* upper left to lower right */}
      <path d="M8 14 L30 8 L112 96 L90 112 Z" fill={`url(#${blue})`} />
      {/* lower left to upper right, broken where it passes under the first bar */}
      <path d="M8 104 L40 70 L54 84 L26 116 Z" fill={`url(#${teal})`} />
      <path d="M64 46 L86 22 L100 36 L78 60 Z" fill={`url(#${teal})`} />
      <circle cx="106" cy="13" r="11" fill="#00F5D4" />
    </g>
  );
}

/** The brand mark: wordmark and emblem on a dark rounded panel, left to right in every language. */
export function ZavroLogo({ width = 280, height = 100 }: { width?: number; height?: number }) {
  return (
    <div
      className="zavro-logo"
      dir="ltr"
      role="img"
      aria-label="Zavro"
      style={{
        width,
        height,
        boxSizing: "border-box",
        padding: 16,
        borderRadius: 12,
        background: "#111622",
      }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${ROW_WIDTH} ${EMBLEM}`}
        preserveAspectRatio="xMidYMid meet"
        aria-hidden="true"
      >
        <text
          x="0"
          y="98"
          fill="#ffffff"
          fontSize="110"
          fontWeight="900"
          letterSpacing="-2"
          textLength={WORD_WIDTH}
          lengthAdjust="spacingAndGlyphs"
          style={{ fontFamily: "var(--ion-font-family)" }}
        >
          Zavro
        </text>
        <Emblem x={WORD_WIDTH + GAP} />
      </svg>
    </div>
  );
}
