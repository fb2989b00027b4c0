/** The nine tables, with their columns in stored order. `words` and `reels` came with version 2. */
export const DATABASE_NAME = 'tarvelo_english_conversations.db';
export const DATABASE_VERSION = 2;

export const CREATE_CONVERSATIONS = `CREATE TABLE conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  level TEXT NOT NULL,
  topic TEXT NOT NULL,
  order_index INTEGER NOT NULL,
  is_favorite INTEGER DEFAULT 0,
  is_completed INTEGER DEFAULT 0
)`;

export const CREATE_CONVERSATION_LINES = `CREATE TABLE conversation_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL,
  speaker TEXT NOT NULL,
  line_en TEXT NOT NULL,
  line_ar TEXT NOT NULL,
  line_order INTEGER NOT NULL,
  phonetic TEXT NOT NULL,
  FOREIGN KEY (conversation_id) REFERENCES conversations (id) ON DELETE CASCADE
)`;

export const CREATE_STORIES = `CREATE TABLE stories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  level TEXT NOT NULL,
  topic TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  word_count INTEGER NOT NULL,
  order_index INTEGER NOT NULL,
  is_favorite INTEGER DEFAULT 0,
  is_completed INTEGER DEFAULT 0
)`;

export const CREATE_COMMON_SENTENCES = `CREATE TABLE common_sentences (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sentence_en TEXT NOT NULL,
  sentence_ar TEXT NOT NULL,
  category TEXT NOT NULL,
  level TEXT NOT NULL,
  order_index INTEGER NOT NULL,
  is_favorite INTEGER DEFAULT 0
)`;

export const CREATE_EXAM_QUESTIONS = `CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  level TEXT NOT NULL,
  question_type TEXT NOT NULL,
  question_text TEXT NOT NULL,
  question_context TEXT NOT NULL,
  option_a TEXT,
  option_b TEXT,
  option_c TEXT,
  option_d TEXT,
  correct_answer TEXT NOT NULL,
  explanation TEXT NOT NULL,
  source_ref TEXT NOT NULL,
  order_index INTEGER NOT NULL
)`;

export const CREATE_EXAM_RESULTS = `CREATE TABLE exam_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  level TEXT NOT NULL,
  score INTEGER NOT NULL,
  total INTEGER NOT NULL,
  percentage REAL NOT NULL,
  passed INTEGER NOT NULL,
  taken_at INTEGER NOT NULL,
  time_spent_seconds INTEGER NOT NULL
)`;

export const CREATE_USER_PROGRESS = `CREATE TABLE user_progress (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  level TEXT UNIQUE NOT NULL,
  conversations_completed INTEGER DEFAULT 0,
  stories_completed INTEGER DEFAULT 0,
  exam_passed INTEGER DEFAULT 0,
  last_accessed INTEGER NOT NULL
)`;

export const CREATE_WORDS_IF_MISSING = `CREATE TABLE IF NOT EXISTS words (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  word_en TEXT NOT NULL,
  word_ar TEXT NOT NULL,
  pronunciation_ar TEXT NOT NULL,
  category TEXT NOT NULL,
  is_favorite INTEGER DEFAULT 0
)`;

export const CREATE_REELS_IF_MISSING = `CREATE TABLE IF NOT EXISTS reels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content_en TEXT NOT NULL,
  content_ar TEXT NOT NULL,
  author TEXT NOT NULL,
  is_favorite INTEGER DEFAULT 0
)`;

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
