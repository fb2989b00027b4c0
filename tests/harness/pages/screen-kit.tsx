/*
 * Builds a screen out of the shared kit components, opened from a start page so that it has a page
 * below it on the stack. The screen owns the selected filter, both favourite toggles and the
 * loading switch, and passes them down as props. Callbacks append what they received to `events`,
 * which the test reads through `window.__kit`, and then update the state.
 */
import emptyIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?raw';
import explore from '@material-symbols/svg-400/outlined/explore-fill.svg?raw';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { LEVELS } from '../../../src/domain/model/models';
import { AppBar } from '../../../src/presentation/common/components/app-bar';
import { EmptyState } from '../../../src/presentation/common/components/empty-state';
import { FavoriteToggle } from '../../../src/presentation/common/components/favorite-toggle';
import { FilterChipRow } from '../../../src/presentation/common/components/filter-chip-row';
import { LevelCard } from '../../../src/presentation/common/components/level-card';
import { LoadingView } from '../../../src/presentation/common/components/loading-view';
import { SectionTitle } from '../../../src/presentation/common/components/section-title';
import { defineRoute, routeGenerator } from '../../../src/presentation/common/navigation/navigation-manager';
import { Navigator, navigatorState } from '../../../src/presentation/common/navigation/navigator';
import { noArgument } from '../../../src/presentation/common/navigation/route-arguments';
import { bodyAr, Colors, getLevelColor, headingAr } from '../../../src/presentation/common/theme/app-theme';

/**
 * Lives outside the components, so the log outlasts the kit screen being closed and opened again.
 */
const events: string[] = [];

const FILTERS = [
  { value: 'All', label: 'الكل' },
  { value: 'Favorites', label: 'المفضلة ⭐' },
  { value: 'Completed', label: 'المكتملة ✅' },
] as const;
/**
 * Derived from the table above as 'All' | 'Favorites' | 'Completed'. `as const` is what keeps the
 * literals; without it this would be plain `string`.
 */
type Filter = (typeof FILTERS)[number]['value'];

/**
 * Matched to LEVELS by position, so a seventh level would need a seventh share. The values cover
 * both ends, 0 and 1, and fractions that don't come out even: 1/7 is about 14.29 percent, and
 * 29/100 times 100 is 28.999999999999996 in floating point, which shows as 28 if cut and 29 if
 * rounded.
 */
const SHARES = [1 / 7, 6 / 7, 0, 2 / 3, 1, 29 / 100];

function Start() {
  return (
    <div dir="rtl" style={{ padding: 16 }} data-page="start">
      <h1 style={headingAr(20)}>البداية</h1>
      <button type="button" onClick={() => void navigatorState().pushNamed('/kit')}>
        افتح العرض
      </button>
    </div>
  );
}

/** A made-up screen built only from the kit, at the B1 level's (light yellow) colour. */
function KitScreen() {
  // Only 'Favorites' changes the content, replacing it with the empty state. 'All' and 'Completed'
  // show the same cards.
  const [filter, setFilter] = useState<Filter>('All');
  const [starred, setStarred] = useState(false);
  const [hearted, setHearted] = useState(true);
  // Kept here and not beside the spinner, so switching to 'Favorites' hides the spinner and
  // switching back brings it back. The same goes for the two toggles above.
  const [loading, setLoading] = useState(false);
  // One colour feeds the app bar, the filter chips and the spinner, so a change of level here
  // shows in all three.
  const color = getLevelColor('B1');
  return (
    <div dir="rtl" lang="ar" data-screen="kit" style={{ minHeight: '100%', background: Colors.background }}>
      <AppBar title="المحادثات - المستوى B1" background={color} />
      <FilterChipRow
        options={FILTERS}
        selected={filter}
        onSelect={(value) => {
          // Logged in the callback and not inside a state updater function, which StrictMode may
          // run twice in development and so log twice.
          events.push(`filter ${value}`);
          setFilter(value);
        }}
        color={color}
        label="تصفية المحادثات"
      />
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {filter === 'Favorites' ? (
          <EmptyState icon={emptyIcon} title="لا توجد محادثات هنا بعد" />
        ) : (
          <>
            <SectionTitle title="المستويات" icon={explore} color={Colors.indigo} />
            {LEVELS.map((level, i) => (
              <LevelCard
                key={level}
                level={level}
                subtitle={`يحتوي هذا المستوى على (7) محادثة`}
                share={SHARES[i]!}
                onPress={() => events.push(`open ${level}`)}
              />
            ))}
            <div
              className="kit-card"
              style={{ display: 'flex', alignItems: 'center', gap: 8, background: Colors.white, padding: 8 }}
            >
              <button
                type="button"
                style={{ flex: 1, minHeight: 48, textAlign: 'start', ...bodyAr(14) }}
                onClick={() => events.push('open card')}
              >
                بطاقة فيها زرّا مفضلة
              </button>
              <FavoriteToggle
                kind="star"
                active={starred}
                onToggle={(next) => {
                  // `next` is the value the toggle asks for, and the star changes only because it
                  // is stored here. Logging it lets a test check the requested value apart from
                  // what is drawn.
                  events.push(`star ${next}`);
                  setStarred(next);
                }}
              />
              <FavoriteToggle
                kind="heart"
                active={hearted}
                onToggle={(next) => {
                  events.push(`heart ${next}`);
                  setHearted(next);
                }}
              />
            </div>
            <button
              type="button"
              style={{ minHeight: 48, ...bodyAr(14) }}
              onClick={() => setLoading(!loading)}
            >
              تحميل
            </button>
            {loading && <LoadingView color={color} />}
          </>
        )}
      </main>
    </div>
  );
}

export function mount(root: HTMLElement) {
  // Hands over the array itself and not a copy, so events logged later are visible to the test.
  Object.assign(window, { __kit: { events } });
  const generate = routeGenerator([
    defineRoute('/', 'fade', noArgument, Start),
    defineRoute('/kit', 'fade', noArgument, KitScreen),
  ]);
  createRoot(root).render(
    <StrictMode>
      <Navigator initialRoute="/" generateRoute={generate} />
    </StrictMode>,
  );
}
