import abcIcon from '@material-symbols/svg-400/outlined/abc-fill.svg?raw';
import storiesIcon from '@material-symbols/svg-400/outlined/auto_stories-fill.svg?raw';
import chatIcon from '@material-symbols/svg-400/outlined/chat-fill.svg?raw';
import heartIcon from '@material-symbols/svg-400/outlined/favorite.svg?raw';
import forumIcon from '@material-symbols/svg-400/outlined/forum-fill.svg?raw';
import starIcon from '@material-symbols/svg-400/outlined/star.svg?raw';
import type { Story } from '../../domain/model/models';
import { countOf } from '../common/arabic-count';

/**
 * The four tabs, in order. The empty state shows, and its hint names, the mark that the tab's
 * items really carry where they are chosen: a heart for words and sentences, a star for
 * conversations and stories.
 */
export const TABS = [
  {
    label: 'الكلمات 📝',
    icon: abcIcon,
    emptyIcon: heartIcon,
    title: 'لا توجد كلمات مفضلة حالياً 📝',
    hint: 'تصفح الكلمات واضغط على القلب لإضافتها هنا',
  },
  {
    label: 'الجمل 💬',
    icon: forumIcon,
    emptyIcon: heartIcon,
    title: 'لا توجد جمل مفضلة حالياً 💬',
    hint: 'تصفح الجمل اليومية وقم بحفظ المفضلة لديك',
  },
  {
    label: 'المحادثات 🗣️',
    icon: chatIcon,
    emptyIcon: starIcon,
    title: 'لا توجد محادثات مفضلة حالياً 🗣️',
    hint: 'اقرأ محادثات مستواك واضغط على نجمة لحفظها',
  },
  {
    label: 'القصص 📚',
    icon: storiesIcon,
    emptyIcon: starIcon,
    title: 'لا توجد قصص مفضلة حالياً 📚',
    hint: 'تصفح القصص الشيقة وقم بحفظ المميزة هنا',
  },
] as const;

/** "{words} • {topic}", the count in the form Arabic gives it ("350 كلمة", "5 كلمات"). */
export function storySubtitle(story: Pick<Story, 'wordCount' | 'topic'>): string {
  return `${countOf(story.wordCount, 'word')} • ${story.topic}`;
}

/** The tab whose page a horizontal scroll has settled on; right to left, pages run to negative offsets. */
export function settledTab(scrollLeft: number, pageWidth: number, tabs: number): number | null {
  if (pageWidth === 0) return null;
  const index = Math.round(Math.abs(scrollLeft) / pageWidth);
  return index >= 0 && index < tabs ? index : null;
}
