import searchIcon from '@material-symbols/svg-400/outlined/search-fill.svg?raw';
import { memo } from 'react';
import { LEVELS } from '../../domain/model/models';
import { SvgIcon } from '../common/components/icon';
import { useAfterFirstFrame } from '../common/first-screenful';
import { getLevelNameAr } from '../common/theme/app-theme';
import { WordsColors } from '../common/theme/words-colors';
import { SEARCH_HINT } from '../lookup/rules';
import { LEVEL_FILTER_ALL } from './rules';

const LEVEL_OPTIONS = LEVELS.map((code) => (
  <option key={code} value={code}>
    {`${code} · ${getLevelNameAr(code)}`}
  </option>
));

/** The search field and the level choice above the chips. */
export const SearchBar = memo(function SearchBar({
  query,
  level,
  onQuery,
  onLevel,
  onReach,
}: {
  query: string;
  level: string;
  onQuery: (text: string) => void;
  onLevel: (level: string) => void;
  /** The field or the level is about to be used: the search gets ready. */
  onReach: () => void;
}) {
  // Closed, the choice shows only its chosen option: the others (and the work of measuring their
  // texts) wait for the frame after the first.
  const complete = useAfterFirstFrame(true) || level !== '';
  return (
    <search className="words-search">
      <label className="words-search__field">
        <SvgIcon svg={searchIcon} size={22} color={WordsColors.slate} />
        <input
          type="search"
          value={query}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          dir="auto"
          onFocus={onReach}
          onChange={(event) => onQuery(event.currentTarget.value)}
          data-word-search
        />
      </label>
      <select
        className="words-search__level"
        aria-label="المستوى"
        value={level}
        onFocus={onReach}
        onChange={(event) => onLevel(event.currentTarget.value)}
        data-level-filter
      >
        <option value="">{LEVEL_FILTER_ALL}</option>
        {complete && LEVEL_OPTIONS}
      </select>
    </search>
  );
});
