/** How much finer than the screen the card is captured: sharp on a phone's share preview. */
export const PIXEL_RATIO = 3.5;
/** After the first frame, so that the card, its fonts and its picture are fully painted. */
export const CAPTURE_DELAY_MS = 800;

export const savedMessage = (place: string) => `تم حفظ الصورة بنجاح في: ${place} 💾`;
export const SAVE_FAILED = 'عذراً، فشل حفظ الصورة.';
/** Where the browser has no share sheet (desktop, headless): the picture was downloaded instead. */
export const SHARED_AS_DOWNLOAD =
  'لا تتوفر المشاركة في هذا المتصفح: تم تنزيل الصورة ونسخ نص المشاركة إلى الحافظة 📋';
export const SHARED_AS_DOWNLOAD_ONLY = 'لا تتوفر المشاركة في هذا المتصفح: تم تنزيل الصورة إلى التحميلات 📥';

/** The names the save reports for the two places a picture can land in. */
export const SAVED_TO_DOWNLOADS = 'التحميلات (Downloads)';
export const SAVED_TO_APP_FILES = 'ملفات التطبيق (Pictures)';

/** A saved picture's file name; the millisecond stamp keeps two saves apart. */
export const savedPictureName = (millis: number) => `Tarvelo_${millis}.png`;
/** The file the share sheet gets. */
export const sharedPictureName = (millis: number) => `share_${millis}.png`;
