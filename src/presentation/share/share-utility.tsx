import { type ReactNode, useMemo } from 'react';
import type { ConversationLine } from '../../domain/model/models';
import { showDialog } from '../common/components/dialog';
import { isRouteOnStack, useRoute } from '../common/navigation/navigator';
import { CertificateDesign } from './share-cards/certificate-card';
import { ConversationCardDesign } from './share-cards/conversation-card';
import { SentenceCardDesign } from './share-cards/sentence-card';
import { getCategoryAr, percentOf, ShareTexts, WaitingTexts } from './share-cards/share-texts';
import { WordCardDesign } from './share-cards/word-card';
import {
  type CaptureKey,
  capturePicture,
  type DialogSession,
  globalCaptureKey,
  loadBarcode,
  type ShareContext,
  saveImageToDevice,
  triggerShare,
} from './share-controller';
import { GenerateDialog, NameDialog } from './share-dialogs';
import './share-utility.css';

export type { ShareContext } from './share-controller';

/** The share context of the screen (route) the calling component is drawn in. */
export function useShareContext(): ShareContext {
  const { key } = useRoute();
  return useMemo(
    () => ({
      get mounted() {
        return isRouteOnStack(key);
      },
    }),
    [key],
  );
}

/**
 * Turns a sentence, a word, a conversation or an exam result into a designed picture that is
 * previewed, then saved to the phone or shared with a text and the store page link. Static only.
 * Members that begin with an underscore are the pipeline's steps (`share-controller.ts`), reached
 * here by its tests; no screen calls them.
 */
export class ShareUtility {
  private constructor() {}

  /** Created on first use and kept: only one generate dialog can be open at a time. */
  static get _globalKey(): CaptureKey {
    return globalCaptureKey();
  }

  static async shareSentence(
    context: ShareContext,
    levelLabel: string,
    arabicSentence: string,
    englishSentence: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildSentenceCardDesign(levelLabel, arabicSentence, englishSentence),
      ShareTexts.sentence(englishSentence),
      WaitingTexts.sentence,
    );
  }

  static async shareWord(
    context: ShareContext,
    category: string,
    pronunciationAr: string,
    arabicWord: string,
    englishWord: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildWordCardDesign(category, pronunciationAr, arabicWord, englishWord),
      ShareTexts.word(englishWord, arabicWord),
      WaitingTexts.word,
    );
  }

  static async shareConversation(
    context: ShareContext,
    level: string,
    lines: readonly ConversationLine[],
    arabicTitle: string,
    englishTitle: string,
    topic: string,
  ): Promise<void> {
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildConversationCardDesign(level, lines, arabicTitle, englishTitle, topic),
      ShareTexts.conversation(englishTitle, arabicTitle),
      WaitingTexts.conversation,
    );
  }

  /** Asks for the name to print first; a failed attempt gets the same certificate. */
  static async shareExamResult(
    context: ShareContext,
    level: string,
    score: number,
    total: number,
  ): Promise<void> {
    const name = await showDialog<string>(
      (close) => <NameDialog level={level} percent={percentOf(score, total)} close={close} />,
      { barrierDismissible: true, label: 'شهادة النجاح والتميز' },
    );
    if (!name || !context.mounted) return;
    await ShareUtility._showGenerateDialog(
      context,
      ShareUtility._buildCertificateDesign(level, name, score, total),
      ShareTexts.examResult(level, score, total),
      WaitingTexts.examResult,
    );
  }

  private static _buildSentenceCardDesign(
    levelLabel: string,
    arabicSentence: string,
    englishSentence: string,
  ) {
    return (
      <SentenceCardDesign
        levelLabel={levelLabel}
        arabicSentence={arabicSentence}
        englishSentence={englishSentence}
      />
    );
  }

  private static _buildWordCardDesign(
    category: string,
    pronunciationAr: string,
    arabicWord: string,
    englishWord: string,
  ) {
    return (
      <WordCardDesign
        category={category}
        pronunciationAr={pronunciationAr}
        arabicWord={arabicWord}
        englishWord={englishWord}
      />
    );
  }

  private static _buildConversationCardDesign(
    level: string,
    lines: readonly ConversationLine[],
    arabicTitle: string,
    englishTitle: string,
    topic: string,
  ) {
    return (
      <ConversationCardDesign
        level={level}
        lines={lines}
        arabicTitle={arabicTitle}
        englishTitle={englishTitle}
        topic={topic}
      />
    );
  }

  private static _buildCertificateDesign(level: string, name: string, score: number, total: number) {
    return <CertificateDesign level={level} name={name} score={score} total={total} />;
  }

  static _getCategoryAr(category: string): string {
    return getCategoryAr(category);
  }

  private static async _showGenerateDialog(
    context: ShareContext,
    design: ReactNode,
    shareText: string,
    waitingText: string,
  ): Promise<void> {
    loadBarcode().catch(() => {});
    let closeDialog: (() => void) | null = null;
    const session: DialogSession = {
      open: true,
      close() {
        session.open = false;
        closeDialog?.();
      },
    };
    await showDialog<void>(
      (close) => {
        closeDialog = () => close();
        return (
          <GenerateDialog session={session} context={context} design={design} shareText={shareText}>
            {waitingText}
          </GenerateDialog>
        );
      },
      { barrierDismissible: false, label: 'بطاقة المشاركة' },
    );
    // Closed by the system back action too: a capture still scheduled must then store nothing.
    session.open = false;
  }

  /** Runs once per dialog, after its first frame: returns the picture, or null when it closed. */
  static _capture(session: DialogSession): Promise<Uint8Array | null> {
    return capturePicture(session);
  }

  /** Returns the name of the place the picture was saved in, or null. */
  static _saveImageToDevice(bytes: Uint8Array): Promise<string | null> {
    return saveImageToDevice(bytes);
  }

  /** Writes the picture as "share_{millis}.png" and opens the share sheet with it and the text. */
  static _triggerShare(bytes: Uint8Array, shareText: string, context?: ShareContext): Promise<void> {
    return triggerShare(bytes, shareText, context);
  }
}
