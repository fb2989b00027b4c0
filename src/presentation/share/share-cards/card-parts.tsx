/*
 * Gives the share cards their common styling and building blocks: small functions that return
 * inline style objects or colour strings, and components placed inside a card. A content card
 * wraps its children in ContentCard, which paints the gradient and circles and lays the children
 * out in a full-height column. In that column Spacer takes up the free height and CardFooter
 * closes the card with a BarcodeTile. The certificate uses only the smaller pieces and draws its
 * own frame. Nothing here holds state, so the output depends on the props alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Colors, FontFamilies, withOpacity } from '../../common/theme/app-theme';
import { ShareColors } from '../../common/theme/share-colors';

/** Inter for the cards; Cairo after it, since Inter has no Arabic letters. */
export const CARD_FONT = FontFamilies.inter;
/** The toolkit's default face, for the few card texts that do not use Inter. */
export const DEFAULT_FONT = FontFamilies.roboto;

/** "assets/barccode.png", the code that opens the app's store page. */
export const BARCODE_URL = `${import.meta.env.BASE_URL}assets/barccode.png`;

/**
 * Translucent white and black for overlays; callers pass a fraction, such as 0.24 for the footer's
 * rule.
 */
export const white = (opacity: number) => withOpacity(Colors.white, opacity);
export const black = (opacity: number) => withOpacity(Colors.black, opacity);

/**
 * Offset and blur without a spread value, so the strings are valid as a text shadow as well as a
 * box shadow. They are built while the module loads and must stay below black, which is a const
 * and not hoisted.
 */
export const softDarkShadow = `0 2px 8px ${black(0.26)}`;
export const softShadow = `0 1px 4px ${black(0.2)}`;

/**
 * Builds the style of one run of text. Sizes are plain numbers, which React writes as pixels,
 * while weight and lineHeight stay without a unit.
 */
export function text(
  size: number,
  color: string,
  weight: CSSProperties['fontWeight'] = 400,
  extra: CSSProperties = {},
): CSSProperties {
  // extra is spread last so that it can override the defaults. With { marginTop: 4 } the browser's
  // paragraph margins are still cleared by margin: 0, and only the top becomes 4.
  return { fontFamily: CARD_FONT, fontSize: size, fontWeight: weight, color, margin: 0, ...extra };
}

export function Pill({
  children,
  fill,
  outline,
  style,
}: {
  children: ReactNode;
  fill: string;
  /**
   * Left out, there is no border at all, which makes the pill 2 pixels smaller each way.
   */
  outline?: string;
  /**
   * Spread over the defaults, so a caller can lift the nowrap rule for a text that may need two
   * lines.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        background: fill,
        border: outline ? `1px solid ${outline}` : undefined,
        borderRadius: 20,
        padding: '5px 12px',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export function BarcodeTile({
  size,
  outline,
  radius = 10,
}: {
  /**
   * The outer edge in pixels, border and padding included: 50 without an outline leaves 42 for the
   * picture, 55 with one leaves 45.
   */
  size: number;
  outline?: string;
  radius?: number;
}) {
  return (
    <div
      style={{
        width: size,
        height: size,
        flex: 'none',
        background: Colors.white,
        border: outline ? `1px solid ${outline}` : undefined,
        borderRadius: radius,
        padding: 4,
        boxSizing: 'border-box',
      }}
    >
      <img
        src={BARCODE_URL}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    </div>
  );
}

/** The two faint circles of the content cards, partly outside the card's edges. */
export function DecorationCircles() {
  // The circles are placed against the nearest positioned ancestor, and that card must clip its
  // overflow. The first circle, 170 wide at top -60 and right -50, keeps 120 by 110 pixels of its
  // box inside.
  const circle = (style: CSSProperties): CSSProperties => ({
    position: 'absolute',
    borderRadius: '50%',
    pointerEvents: 'none',
    ...style,
  });
  return (
    <>
      <div style={circle({ width: 170, height: 170, top: -60, right: -50, background: white(0.1) })} />
      <div style={circle({ width: 120, height: 120, bottom: -40, left: -40, background: white(0.08) })} />
    </>
  );
}

/** The store badge: a play triangle beside "GET IT ON" over "Google Play". */
function StoreBadge() {
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 5,
        background: Colors.black,
        border: `1px solid ${white(0.3)}`,
        borderRadius: 8,
        padding: '5px 9px',
      }}
    >
      <svg aria-hidden="true" width={15} height={15} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <path
          d="M5 3.2v17.6a.8.8 0 0 0 1.2.7l15-8.8a.8.8 0 0 0 0-1.4l-15-8.8A.8.8 0 0 0 5 3.2Z"
          fill={ShareColors.storeBadgeTick}
        />
      </svg>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <p
          style={{
            fontFamily: DEFAULT_FONT,
            fontSize: 6,
            fontWeight: 700,
            letterSpacing: 0.5,
            color: white(0.8),
            margin: 0,
            lineHeight: 1.2,
          }}
        >
          GET IT ON
        </p>
        <p style={text(9, Colors.white, 700, { lineHeight: 1.2 })}>Google Play</p>
      </div>
    </div>
  );
}

/** The footer of the sentence, word and conversation cards. */
export function CardFooter() {
  // The middle column has minWidth 0 and takes the remaining width, so its text wraps while the
  // tile and the badge keep their sizes. In a right-to-left card the tile stands at the right.
  return (
    <div style={{ flex: 'none' }}>
      <div style={{ height: 1, background: white(0.24), margin: '0 0 12px' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <BarcodeTile size={50} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <p style={text(13, Colors.white, 700, { lineHeight: 1.3 })}>تارفيلو</p>
          <p style={text(9, white(0.7), 400, { lineHeight: 1.4 })}>
            يمكنك تحميل التطبيق من خلال مسح الباركود
          </p>
        </div>
        <StoreBadge />
      </div>
    </div>
  );
}

/** The frame of the three content cards: fixed size, radius 28, diagonal gradient, circles. */
export function ContentCard({
  width,
  height,
  from,
  to,
  padding,
  children,
  label,
}: {
  width: number;
  height: number;
  from: string;
  to: string;
  padding: number;
  children: ReactNode;
  /**
   * Written to the data-share-card attribute only; it is not drawn.
   */
  label: string;
}) {
  // The content wrapper is positioned too, otherwise the absolutely placed circles would paint
  // over it. With border-box its padding counts inside the height: 360 with padding 24 leaves a
  // 312 pixel column.
  return (
    <div
      dir="rtl"
      data-share-card={label}
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        borderRadius: 28,
        overflow: 'hidden',
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        fontFamily: CARD_FONT,
        lineHeight: 1.25,
        textAlign: 'start',
      }}
    >
      <DecorationCircles />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Works only inside a flex column. Two of them share the free height equally and so centre what
 * stands between them.
 */
export const Spacer = () => <div style={{ flex: 1, minHeight: 0 }} />;
