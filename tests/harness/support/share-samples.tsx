/*
 * Supplies the sample content for the four share cards and the helpers for capturing them outside
 * the app's dialog. The same samples feed the share buttons and `sampleDesign`, so a card made
 * through the app and one rendered directly carry the same content and can be compared. A caller
 * takes a container, renders a design into its boundary, captures that, and turns the bytes into
 * text to hand to the test.
 */
import type { ReactElement } from 'react';
import { ConversationLine } from '../../../src/domain/model/models';
import { CertificateDesign } from '../../../src/presentation/share/share-cards/certificate-card';
import { ConversationCardDesign } from '../../../src/presentation/share/share-cards/conversation-card';
import { SentenceCardDesign } from '../../../src/presentation/share/share-cards/sentence-card';
import { WordCardDesign } from '../../../src/presentation/share/share-cards/word-card';

export type CardKind = 'sentence' | 'word' | 'conversation' | 'certificate';

/**
 * `order` doubles as the id, so the numbers must differ within the conversation. All lines share
 * one conversation id.
 */
const line = (order: number, speaker: string, lineEn: string, lineAr: string) =>
  new ConversationLine({
    id: order,
    conversationId: 7,
    speaker,
    lineEn,
    lineAr,
    lineOrder: order,
    phonetic: '',
  });

/**
 * `as const` makes the samples read-only to TypeScript, though nothing freezes them at run time.
 * Changing a text here changes both the buttons' cards and the directly rendered ones.
 */
export const SAMPLES = {
  sentence: {
    level: 'B1',
    ar: 'هل يمكنك مساعدتي في حمل هذه الحقيبة من فضلك؟',
    en: 'Could you help me carry this bag, please?',
  },
  word: { category: 'Animals', pronunciation: 'إِلِفَنْت', ar: 'فيل', en: 'Elephant' },
  conversation: {
    level: 'A2',
    titleAr: 'طلب الطعام في المطعم',
    titleEn: 'Ordering at a Restaurant',
    topic: 'Food and drink at restaurants',
    lines: [
      line(1, 'Waiter', 'Good evening! Are you ready to order?', 'مساء الخير! هل أنت مستعد للطلب؟'),
      line(
        2,
        'Sara',
        'Yes, I would like the grilled chicken with a green salad, please.',
        'نعم، أريد الدجاج المشوي مع سلطة خضراء من فضلك.',
      ),
      line(3, 'Waiter', 'Anything to drink?', 'هل تريدين شيئاً تشربينه؟'),
      line(4, 'Sara', 'Just water, thank you.', 'ماء فقط، شكراً لك.'),
      line(5, 'Waiter', 'Coming right up.', 'حالاً.'),
    ],
  },
  exam: { level: 'B2', score: 22, total: 30 },
  name: 'ليلى عبد الرحمن',
} as const;

/** The designs of the four cards with the sample content, as the entry points build them. */
export function sampleDesign(kind: CardKind): ReactElement {
  // There is no default case on purpose of the type check: with strict null checks, a kind added
  // to CardKind but not handled here fails to compile, as the function could then return
  // undefined.
  switch (kind) {
    case 'sentence':
      return (
        <SentenceCardDesign
          levelLabel={SAMPLES.sentence.level}
          arabicSentence={SAMPLES.sentence.ar}
          englishSentence={SAMPLES.sentence.en}
        />
      );
    case 'word':
      return (
        <WordCardDesign
          category={SAMPLES.word.category}
          pronunciationAr={SAMPLES.word.pronunciation}
          arabicWord={SAMPLES.word.ar}
          englishWord={SAMPLES.word.en}
        />
      );
    case 'conversation':
      return (
        <ConversationCardDesign
          level={SAMPLES.conversation.level}
          lines={SAMPLES.conversation.lines}
          arabicTitle={SAMPLES.conversation.titleAr}
          englishTitle={SAMPLES.conversation.titleEn}
          topic={SAMPLES.conversation.topic}
        />
      );
    case 'certificate':
      // The name comes from the samples' top level because the exam sample, which also feeds the
      // share call, has none.
      return (
        <CertificateDesign
          level={SAMPLES.exam.level}
          name={SAMPLES.name}
          score={SAMPLES.exam.score}
          total={SAMPLES.exam.total}
        />
      );
  }
}

/**
 * A fresh container far off screen, the way the generate dialog holds a card: the card goes into
 * `boundary`, and the boundary (not the card) is what gets captured.
 */
export function offstageContainer(): { holder: HTMLDivElement; boundary: HTMLDivElement } {
  const holder = document.createElement('div');
  holder.dir = 'rtl';
  // Moved out of view and not hidden with `display: none`, which would leave the card without
  // layout or size to capture.
  Object.assign(holder.style, { position: 'absolute', top: '0', left: '-9999px', pointerEvents: 'none' });
  const boundary = document.createElement('div');
  // Lets the card take its full natural width, whatever room the holder has.
  boundary.style.width = 'max-content';
  holder.append(boundary);
  // The nodes must be in the document for styles and layout to apply. The caller owns the holder
  // and has to remove it.
  document.body.append(holder);
  return { holder, boundary };
}

/**
 * Spreading passes each byte as an argument, and too many arguments throw, hence the pieces of
 * 32768: 70000 bytes go as 32768, 32768 and 4464. Encoding waits until the pieces are joined,
 * because 32768 is not a multiple of three and encoding each piece would put padding in the
 * middle.
 */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
