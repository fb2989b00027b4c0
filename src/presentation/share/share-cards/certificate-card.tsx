/*
 * Draws the exam certificate as a fixed-size card, from four plain values and without state.
 * CertificateDesign builds the frame and a centred column, and the helper components fill it from
 * the heading down to the seal row. It does not use ContentCard, since its border, paper and
 * watermarks differ, but it takes the text styles and the barcode tile from card-parts. Heading
 * and seal row return fragments, so their elements become direct items of that column and depend
 * on its alignment.
 */
import { Colors } from '../../common/theme/app-theme';
import { ShareColors } from '../../common/theme/share-colors';
import { CardIcon } from './card-icons';
import { BarcodeTile, black, CARD_FONT, text } from './card-parts';
import { percentOf } from './share-texts';

export interface CertificateProps {
  /**
   * Shown between square brackets on a line of its own.
   */
  level: string;
  /**
   * May be in Arabic or Latin letters: dir="auto" takes the direction from the text itself.
   */
  name: string;
  /**
   * Printed as passed in, before the total; both also go into the percentage.
   */
  score: number;
  total: number;
}

/**
 * Shared by the border, the name's underline, the heading icon and the seal, so that they stay one
 * colour.
 */
const GOLD = ShareColors.certificateGold;

/**
 * 380 × 480: ivory with a gold border and inner frame, faint star and shield watermarks, the
 * titles, the name, the level, the score pill and the seal row. The same texts whatever the score.
 */
export function CertificateDesign({ level, name, score, total }: CertificateProps) {
  // Border-box keeps the 8 pixel border inside 380 × 480, which leaves 364 × 464. The inner
  // frame's inset of 6 counts from there, so it runs 14 pixels from the outer edge. The content
  // wrapper is positioned and comes last, which puts it above frame and watermarks. A long name
  // may break anywhere, even without spaces, and its extra lines use up the flexible gap above the
  // seal row first. The level text needs pre-line, or its line break would collapse into a space.
  return (
    <div
      dir="rtl"
      data-share-card="certificate"
      style={{
        position: 'relative',
        width: 380,
        height: 480,
        boxSizing: 'border-box',
        background: ShareColors.certificatePaper,
        border: `8px solid ${GOLD}`,
        borderRadius: 24,
        overflow: 'hidden',
        fontFamily: CARD_FONT,
        lineHeight: 1.25,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 6,
          border: '1.5px solid rgba(197, 160, 40, 0.5)',
          borderRadius: 12,
          pointerEvents: 'none',
        }}
      />
      <Watermarks />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding: '24px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <CertificateHeading />
        <p
          dir="auto"
          style={text(26, ShareColors.certificateName, 700, {
            marginTop: 18,
            lineHeight: 1.2,
            textDecorationLine: 'underline',
            textDecorationColor: GOLD,
            textUnderlineOffset: 6,
            overflowWrap: 'anywhere',
          })}
        >
          {name}
        </p>
        <p
          style={text(13, ShareColors.slate800, 700, {
            marginTop: 18,
            lineHeight: 1.5,
            whiteSpace: 'pre-line',
          })}
        >
          {`لاجتيازه بنجاح وتفوّق اختبار اللغة الإنجليزية الشّامل للمستوى الدولي:\n[ ${level} ]`}
        </p>
        <ScorePill score={score} total={total} />
        <div style={{ flex: 1, minHeight: 0 }} />
        <SealRow />
      </div>
    </div>
  );
}

/** The titles in Arabic and English, and the line that leads to the name. */
function CertificateHeading() {
  // The column sets no gap, so the distances between these lines come from their own top margins.
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <CardIcon name="workspacePremium" size={28} color={GOLD} />
        <p style={text(22, ShareColors.slate800, 900, { textShadow: '0 0 10px rgba(255, 213, 79, 0.55)' })}>
          شهادة إتمام واجتياز
        </p>
      </div>
      <p style={text(10, ShareColors.slate500, 700, { letterSpacing: 1.8, marginTop: 4 })}>
        CERTIFICATE OF COMPLETION
      </p>
      <p style={text(12, ShareColors.slate600, 600, { marginTop: 20, lineHeight: 1.5 })}>
        تُمنح هذه الشهادة بكل فخر واعتزاز إلى الطّالب المتميّز:
      </p>
    </>
  );
}

/** The score and the percentage, side by side in a pill. */
function ScorePill({ score, total }: { score: number; total: number }) {
  // The percentage goes through percentOf, which the exam share text uses as well, so picture and
  // message agree for the same score and total.
  return (
    <div
      style={{
        marginTop: 12,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: ShareColors.slate100,
        border: `1px solid ${ShareColors.slate200}`,
        borderRadius: 30,
        padding: '7px 16px',
      }}
    >
      <CardIcon name="militaryTech" size={20} color={Colors.gold} />
      <span style={text(13, ShareColors.slate700, 700)}>
        {/* One left-to-right run, so the score keeps its place before the total. */}
        النتيجة: <bdi dir="ltr">{`${score} / ${total}`}</bdi>
      </span>
      <span style={{ width: 1, height: 16, background: ShareColors.slate300 }} />
      <span style={text(13, ShareColors.slate900, 700)}>المعدل: {percentOf(score, total)}%</span>
    </div>
  );
}

/** The rule, the seal and the app's name beside the barcode. */
function SealRow() {
  // The column centres its items, so rule and row must stretch themselves; the empty rule would
  // otherwise have no width. In right-to-left flow the seal stands at the right and the barcode at
  // the far left. For the same reason flex-end aligns the two captions to the left, next to the
  // barcode.
  return (
    <>
      <div style={{ alignSelf: 'stretch', height: 1, background: ShareColors.slate200 }} />
      <div
        style={{
          alignSelf: 'stretch',
          marginTop: 16,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
        }}
      >
        <div
          style={{
            width: 50,
            height: 50,
            boxSizing: 'border-box',
            borderRadius: '50%',
            background: Colors.white,
            border: `2px solid ${GOLD}`,
            boxShadow: `0 2px 6px ${black(0.12)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CardIcon name="verifiedUser" size={26} color={GOLD} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <p style={text(11, ShareColors.slate800, 700)}>تطبيق تارفيلو</p>
            <p style={text(8, ShareColors.slate500, 400, { marginTop: 2 })}>
              امسح الباركود للتحقق من الاعتماد
            </p>
          </div>
          <BarcodeTile size={55} outline={ShareColors.slate200} radius={8} />
        </div>
      </div>
    </>
  );
}

/** The faint star and shield in two corners. */
function Watermarks() {
  // Placed by physical sides, so the text direction does not swap them: star at the top left,
  // shield at the bottom right. At -40 each 150 pixel icon keeps 110 pixels inside the border, and
  // the card's hidden overflow cuts the rest.
  return (
    <>
      <CardIcon
        name="star"
        size={150}
        color="rgba(212, 175, 55, 0.04)"
        style={{ position: 'absolute', top: -40, left: -40 }}
      />
      <CardIcon
        name="shield"
        size={150}
        color="rgba(212, 175, 55, 0.04)"
        style={{ position: 'absolute', bottom: -40, right: -40 }}
      />
    </>
  );
}
