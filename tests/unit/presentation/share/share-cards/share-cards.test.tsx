/*
 * Renders the share card designs to static HTML and checks what a reader would see on them. Most
 * checks go through textOf, which turns the markup into text runs joined by "|", so a test can
 * tell both the order of the texts and where an element begins or ends. Checks on direction and
 * icons read the raw markup instead, since textOf drops the tags.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ConversationLine } from '../../../../../src/domain/model/models';
import { CertificateDesign } from '../../../../../src/presentation/share/share-cards/certificate-card';
import { ConversationCardDesign } from '../../../../../src/presentation/share/share-cards/conversation-card';
import { WordCardDesign } from '../../../../../src/presentation/share/share-cards/word-card';

/** The card's visible text, in document order, with the markup taken out. */
function textOf(markup: string): string {
  // Entities are decoded after the split, with &amp; last: decoded first, it would turn an escaped
  // "&amp;quot;" into "&quot;" and then into a quote mark.
  return markup
    .replace(/<[^>]+>/g, '|')
    .split('|')
    .map((s) => s.replaceAll('&quot;', '"').replaceAll('&amp;', '&'))
    .filter((s) => s.trim() !== '')
    .join('|');
}

/**
 * More lines than the card shows, with the speakers taking turns: Lina has the odd ids, Omar the
 * even ones.
 */
const lines = Array.from(
  { length: 5 },
  (_, i) =>
    new ConversationLine({
      id: i + 1,
      conversationId: 1,
      speaker: i % 2 ? 'Omar' : 'Lina',
      lineEn: `English line ${i + 1}`,
      lineAr: `السطر ${i + 1}`,
      lineOrder: i + 1,
      phonetic: '',
    }),
);

/**
 * The ?? falls back on undefined or null alone, so an empty lines array reaches the card and
 * brings out its fallback text.
 */
function conversation(overrides: { lines?: ConversationLine[]; topic?: string } = {}) {
  return textOf(
    renderToStaticMarkup(
      <ConversationCardDesign
        level="A2"
        lines={overrides.lines ?? lines}
        arabicTitle="في المقهى"
        englishTitle="At the Café"
        topic={overrides.topic ?? 'Coffee'}
      />,
    ),
  );
}

describe('conversation card', () => {
  it('shows the first two lines as bubbles, speaker first', () => {
    const text = conversation();
    expect(text).toContain('Lina:|English line 1|السطر 1|Omar:|English line 2|السطر 2');
    expect(text).not.toContain('English line 3');
    expect(text).not.toContain('محادثة تطبيقية شيقة وممتعة');
  });

  it('shows one bubble for one line, and the fallback text for none', () => {
    // The closing "|" means that another text run follows the Arabic line.
    expect(conversation({ lines: lines.slice(0, 1) })).toContain('English line 1|السطر 1|');
    expect(conversation({ lines: lines.slice(0, 1) })).not.toContain('Omar:');
    expect(conversation({ lines: [] })).toContain('محادثة تطبيقية شيقة وممتعة');
  });

  it.each([
    { topic: 'Ordering at the café', shown: 'Ordering at the café' }, // 20 characters
    { topic: 'Ordering at the cafés', shown: 'Ordering at the c...' }, // 21
  ])('shows the topic "$topic" as "$shown"', ({ topic, shown }) => {
    // Compares a whole text run, because a substring check would also accept a longer topic. For
    // 21 characters, 17 are kept and three dots added, 20 in all.
    expect(conversation({ topic }).split('|')).toContain(shown);
  });
});

describe('word card', () => {
  it.each([
    { category: 'Animals', label: 'تصنيف الكلمات: الحيوانات 🦁' },
    { category: 'food', label: 'تصنيف الكلمات: food' },
  ])('labels the category $category', ({ category, label }) => {
    const text = textOf(
      renderToStaticMarkup(
        <WordCardDesign category={category} pronunciationAr="كات" arabicWord="قطة" englishWord="Cat" />,
      ),
    );
    expect(text.split('|')).toContain(label);
    expect(text).toContain('النطق: [ كات ]');
  });
});

describe('certificate', () => {
  it('prints the name, the level, the score and the rounded rate', () => {
    const markup = renderToStaticMarkup(<CertificateDesign level="B2" name="سارة" score={22} total={30} />);
    const text = textOf(markup);
    expect(text).toContain('سارة');
    expect(text).toContain('[ B2 ]');
    // The score is one left-to-right run inside the Arabic line, or it would read "30 / 22".
    expect(text).toContain('النتيجة: |22 / 30');
    // The text above shows only that some tag stands between label and score; the direction has to
    // be read from the markup.
    expect(markup).toContain('<bdi dir="ltr">22 / 30</bdi>');
    expect(text).toContain('المعدل: 73%');
  });

  // A captured card is a clone drawn alone: a reference to the page's icon sprite would draw nothing.
  it('carries the shapes of its icons in its own markup', () => {
    const markup = renderToStaticMarkup(<CertificateDesign level="B2" name="سارة" score={22} total={30} />);
    // The path must come directly inside its svg and start with a move command, so the shape is
    // drawn from the card's own markup.
    expect(markup).toMatch(/<svg[^>]*><path d="[Mm]/);
    expect(markup).not.toContain('<use');
  });
});
