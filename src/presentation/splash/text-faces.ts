/**
 * The faces the screens draw their text in (the text styles', and Cairo 700 and Poppins 600 of
 * the stylesheets), each as a CSS font of its own family only; the share cards' faces are left
 * to the cards.
 */
export const TEXT_FACES = [
  '700 16px Tajawal',
  '400 16px Cairo',
  '700 16px Cairo',
  '600 16px Poppins',
  '700 16px Poppins',
  '400 16px Roboto',
  '700 16px Roboto',
  '400 16px "Roboto Mono"',
] as const;

/** A Latin letter and an Arabic one: each face is two files, one for each script. */
const SAMPLE = 'Aب';

/**
 * Fetches every face in `TEXT_FACES`, both scripts, and settles once they are in or have failed
 * (a face that fails is drawn in the next family). Home laid out before its faces have come
 * costs a search for a stand-in face for each run of its text, and a second layout when they
 * arrive.
 */
export async function loadTextFaces(
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  await Promise.allSettled(TEXT_FACES.map((face) => fonts.load(face, SAMPLE)));
}
