/*
 * Hands the shared level selection view one constant configuration, the same object on each
 * render; `make` is a function, so a view model is created when it is called, not when the module
 * loads.
 */
import { Colors } from '../../common/theme/app-theme';
import { type LevelScreenConfig, LevelSelectionView } from '../../learning/level-selection-view';
import { conversationsLevelViewModel } from './conversations-level-view-model';

const CONFIG: LevelScreenConfig = {
  make: () => conversationsLevelViewModel(),
  screen: 'conversations-level',
  title: 'اختر مستواك التعليمي',
  barColor: Colors.appBar,
  listRoute: '/conversations_list',
  countNoun: 'conversation',
};

/** Route "/conversations_level": the six levels with their completed share of conversations. */
export function ConversationsLevelScreen() {
  return <LevelSelectionView config={CONFIG} />;
}
