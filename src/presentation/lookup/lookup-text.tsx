import { type MouseEvent, memo, type PointerEvent, useEffect, useMemo, useRef } from 'react';
import { debugLog } from '../../app/platform';
import { openLookup } from './lookup-sheet';
import { splitWords } from './rules';
import { wordDictionary } from './word-dictionary';
import './lookup.css';

/** How long a finger rests on a word before the press opens its sheet. */
export const LONG_PRESS_MS = 450;
/** A finger that moves further than this scrolls or swipes: no press. */
const SLOP_PX = 10;

function wordAt(target: EventTarget | null): string | null {
  return (target as Element | null)?.closest?.<HTMLElement>('[data-lookup]')?.dataset.lookup ?? null;
}

/**
 * An English text whose words open their dictionary sheet. `tap` (the readers): a tap on a word;
 * the rest of the text and its buttons behave as before, and a drag still selects. `press` (a card
 * that a tap turns): a long press on a word, so that a tap anywhere still turns the card.
 */
export const LookupText = memo(function LookupText({
  text,
  gesture = 'tap',
}: {
  text: string;
  gesture?: 'tap' | 'press';
}) {
  const pieces = useMemo(() => splitWords(text), [text]);
  useEffect(() => {
    // Read once for the run, while the learner reads: the tap then finds its word at once.
    wordDictionary()
      .prepare()
      .catch((error: unknown) => debugLog(`Error looking up word: ${String(error)}`, error));
  }, []);
  const press = usePress();

  const onClick = (event: MouseEvent) => {
    if (gesture !== 'tap') return;
    const word = wordAt(event.target);
    // A tap that ends a selection is the selection's, not a look-up.
    if (!word || window.getSelection()?.isCollapsed === false) return;
    void openLookup(word);
  };

  return (
    // Words are inline text, not controls: a story's hundreds of words as buttons would be as many
    // tab stops and 48 px targets. One delegated handler serves them; the words screen's search is
    // the way to the same entries from the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <span
      className="lookup-text"
      data-gesture={gesture}
      onClick={onClick}
      {...(gesture === 'press' ? press : {})}
    >
      {pieces.map((piece, i) =>
        piece.isWord ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one text keep their order
          <span key={i} className="lookup-word" data-lookup={piece.text}>
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
});

/** The long press: its own handlers, and the tap that follows a press swallowed. */
function usePress() {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onPointerDown(event: PointerEvent) {
      const word = wordAt(event.target);
      fired.current = false;
      if (!word || event.button !== 0) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = null;
        void openLookup(word);
      }, LONG_PRESS_MS);
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onClickCapture(event: MouseEvent) {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
    onContextMenu(event: MouseEvent) {
      // The system's own long-press menu would cover the sheet.
      if (wordAt(event.target)) event.preventDefault();
    },
  };
}
