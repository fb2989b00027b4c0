import { type IdleMoment, idleMoment, inIdleMoments } from './first-reads';

/** Marks the element that holds a part of a rehearsed screen while it is laid out. */
export const REHEARSAL_ATTRIBUTE = 'data-rehearsal';

/** A part laid out alone holds at most this many elements: about a card or two of a list. */
export const MOST_PER_PART = 48;

/**
 * Of a screen, the parts up to this many elements are laid out, in the order they come: about a
 * phone's first screenful, which is what a first open draws in its first frame.
 */
export const MOST_PER_SCREEN = 240;

const sizeOf = (element: Element) => element.getElementsByTagName('*').length + 1;

/**
 * The parts of `root` laid out one at a time: the largest subtrees of at most `most` elements
 * that together hold every element of it but the ancestors they share (an element too large is
 * split into its children; its own text, if any, goes with it as a part of its own).
 */
export function partsOf(root: Element, most = MOST_PER_PART): Element[] {
  if (sizeOf(root) <= most) return [root];
  const parts = [...root.children].flatMap((child) => partsOf(child, most));
  const ownText = [...root.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
  return ownText ? [shallowWithText(root), ...parts] : parts;
}

/** The parts from the first on that together hold at most `MOST_PER_SCREEN` elements. */
export function firstParts(parts: readonly Element[], most = MOST_PER_SCREEN): Element[] {
  const first: Element[] = [];
  let elements = 0;
  for (const part of parts) {
    elements += sizeOf(part);
    if (elements > most) break;
    first.push(part);
  }
  return first;
}

/** `element` without its child elements, its own text kept, in its place in the tree for its ancestors. */
function shallowWithText(element: Element): Element {
  const copy = element.cloneNode(false) as Element;
  for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) copy.append(node.cloneNode());
  element.parentElement?.insertBefore(copy, element);
  return copy;
}

/**
 * Puts `part` into the page under copies of its ancestors up to `top` (so every rule that matches
 * it in its screen matches it here, and it is laid out in the screen's size), lays it out by
 * reading its width, and takes it out in the same task: it is never painted. Hidden from assistive
 * technology and input, out of the page's flow, and contained, so laying it out touches nothing
 * else. `part` is moved, not copied: the tree it came from is thrown away.
 */
export function layOutPart(part: Element, top: Element): void {
  const holder = document.createElement('div');
  holder.setAttribute(REHEARSAL_ATTRIBUTE, '');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  holder.style.cssText =
    'position:fixed;top:0;left:-200vw;width:100vw;height:100vh;visibility:hidden;pointer-events:none;contain:strict';
  const chain: Element[] = [];
  for (let at = part.parentElement; at && at !== top.parentElement; at = at.parentElement) chain.unshift(at);
  let parent: Element = holder;
  for (const ancestor of chain) {
    const copy = ancestor.cloneNode(false) as Element;
    parent.append(copy);
    parent = copy;
  }
  parent.append(part);
  document.body.append(holder);
  void holder.offsetWidth;
  holder.remove();
}

/**
 * Styles and lays out the first screenful of a rehearsed screen's tree once, a part at a time in
 * idle moments (a whole screen at once would hold the page for a long task), so that each rule it
 * matches is resolved and each of its texts shaped in its face and size, as on a second open.
 */
export async function layOutInParts(tree: Element, moment: IdleMoment = idleMoment): Promise<void> {
  if (typeof document === 'undefined') return;
  const parts = firstParts(partsOf(tree));
  await inIdleMoments(
    parts.map((part) => () => layOutPart(part, tree)),
    moment,
  );
}
