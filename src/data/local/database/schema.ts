/*
 * Turns the table descriptions into the SQL that builds a new database file, and holds the file's
 * name, its schema version and the reels it starts with. The statements are plain strings built
 * once, when the module loads; nothing here touches a database. The open checks compare a file's
 * version with the one here, and the seed import inserts the reels.
 */
import {
  COMMON_SENTENCES,
  CONVERSATION_LINES,
  CONVERSATIONS,
  createTableSql,
  EXAM_QUESTIONS,
  EXAM_RESULTS,
  REELS,
  STORIES,
  USER_PROGRESS,
  WORDS,
} from './tables';

/** The nine tables, made from their descriptions in `tables.ts`. `words` and `reels` came with version 2. */
export const DATABASE_NAME = 'tarvelo_english_conversations.db';
/**
 * A file marked 4 is refused by `refuseNewerVersion`, while 3 or lower passes, so raising this
 * number needs an upgrade step to go with it.
 */
export const DATABASE_VERSION = 3;

export const CREATE_CONVERSATIONS = createTableSql(CONVERSATIONS);
export const CREATE_CONVERSATION_LINES = createTableSql(CONVERSATION_LINES);
export const CREATE_STORIES = createTableSql(STORIES);
export const CREATE_COMMON_SENTENCES = createTableSql(COMMON_SENTENCES);
export const CREATE_EXAM_QUESTIONS = createTableSql(EXAM_QUESTIONS);
/**
 * Has no `question_ids` column: `upgradeExam` adds it, so a new file needs that step after its
 * tables are made.
 */
export const CREATE_EXAM_RESULTS = createTableSql(EXAM_RESULTS);
export const CREATE_USER_PROGRESS = createTableSql(USER_PROGRESS);
/**
 * An existing table is left exactly as it is, without new columns; `upgradeWords` adds those.
 */
export const CREATE_WORDS_IF_MISSING = createTableSql(WORDS, { ifNotExists: true });
export const CREATE_REELS_IF_MISSING = createTableSql(REELS, { ifNotExists: true });

/**
 * The keys must be column names of `reels`, since each object is inserted as a row. Ids come from
 * insertion order, and a restore sets favorites by id, so reordering entries would move a
 * learner's star to another reel.
 */
export const DEFAULT_REELS: readonly { content_en: string; content_ar: string; author: string }[] = [
  {
    content_en: 'The early bird catches the worm.',
    content_ar: 'الذي يبكر في الاستيقاظ يحصل على ما يريد (من يأتِ أولاً يفز أولاً).',
    author: 'أمثال إنجليزية 🦉',
  },
  {
    content_en: 'Action speaks louder than words.',
    content_ar: 'الأفعال تتحدث بصوت أعلى من الأقوال (العبرة بالأفعال لا الأقوال).',
    author: 'حكمة اليوم 💡',
  },
  {
    content_en: "Don't judge a book by its cover.",
    content_ar: 'لا تحكم على الشخص أو الشيء من مظهره الخارجي.',
    author: 'حكمة اليوم 💡',
  },
  {
    content_en: 'Every cloud has a silver lining.',
    content_ar: 'كل ضيق يعقبه مخرج (بعد العسر يسر / تفاءل بالخير).',
    author: 'تعبير إيجابي 🌟',
  },
  {
    content_en: 'Better late than never.',
    content_ar: 'أن تأتي متأخراً خير من أن لا تأتي أبداً.',
    author: 'أمثال إنجليزية 🦉',
  },
  {
    content_en: 'Practice makes perfect.',
    content_ar: 'الممارسة المستمرة تؤدي إلى الإتقان الكامل.',
    author: 'نصيحة تعلم 🧠',
  },
  {
    content_en: 'Break a leg!',
    content_ar: 'أتمنى لك حظاً سعيداً! (تعبير مجازي يقال قبل الاختبار أو الأداء).',
    author: 'مصطلح شائع 🗣️',
  },
  {
    content_en: 'Under the weather.',
    content_ar: 'أشعر ببعض التعب أو الوعكة الصحية الخفيفة.',
    author: 'مصطلح شائع 🗣️',
  },
  { content_en: 'A piece of cake.', content_ar: 'سهل للغاية (بمثابة شربة ماء).', author: 'مصطلح شائع 🗣️' },
  {
    content_en: 'Cost an arm and a leg.',
    content_ar: 'باهظ الثمن للغاية (يكلف ثروة طائلة).',
    author: 'مصطلح شائع 🗣️',
  },
  {
    content_en: 'Kill two birds with one stone.',
    content_ar: 'ضرب عصفورين بحجر واحد (تحقيق هدفين بعمل واحد).',
    author: 'حكمة اليوم 💡',
  },
  {
    content_en: 'When in Rome, do as the Romans do.',
    content_ar: 'عندما تكون في بلد غريب، اتبع عادات أهله وتقاليدهم.',
    author: 'أمثال إنجليزية 🦉',
  },
];

/** Every table of a new file, in creation order. */
export const CREATE_ALL_TABLES = [
  CREATE_CONVERSATIONS,
  CREATE_CONVERSATION_LINES,
  CREATE_STORIES,
  CREATE_COMMON_SENTENCES,
  CREATE_EXAM_QUESTIONS,
  CREATE_EXAM_RESULTS,
  CREATE_USER_PROGRESS,
  CREATE_WORDS_IF_MISSING,
  CREATE_REELS_IF_MISSING,
];
