/*
 * Shows a popup over the current screen with the dictionary entry of one word, or a notice that
 * the dictionary has none. Both openers end in pushing a modal route; the route builds the sheet,
 * which creates a view model, starts its load and draws whichever of loading, failed or ready the
 * model's `state` reports. Retry, speech and the star all call back into that same model, so the
 * sheet keeps no state of its own.
 */
import close from '@material-symbols/svg-400/outlined/close-fill.svg?raw';
import volumeUp from '@material-symbols/svg-400/outlined/volume_up-fill.svg?raw';
import { debugLog, repository } from '../../app/platform';
import type { Word } from '../../domain/model/models';
import { TextToSpeechManager } from '../../utils/tts-manager';
import { LevelBadge } from '../common/components/common-components';
import { ErrorState } from '../common/components/error-state';
import { FavoriteToggle } from '../common/components/favorite-toggle';
import { SvgIcon } from '../common/components/icon';
import { LoadingView } from '../common/components/loading-view';
import { navigatorState } from '../common/navigation/navigator';
import { modalRoute } from '../common/navigation/route';
import { bodyAr, bodyEn, headingAr, headingEn } from '../common/theme/app-theme';
import { LookupColors } from '../common/theme/lookup-colors';
import { useViewModel } from '../common/view-model';
import { LookupViewModel } from './lookup-view-model';
import { NOT_IN_DICTIONARY } from './rules';
import { wordDictionary } from './word-dictionary';
import './lookup.css';

/** Opens the sheet of a dictionary entry itself (from its card). */
export function openWordSheet(word: Word): Promise<unknown> {
  // The surface passed is the entry's own headword, so with this entry loaded `Entry` finds no
  // difference and leaves out the "في النص" line.
  return openLookup(word.wordEn, () => newModel(word.wordEn, word));
}

/**
 * The dictionary and repository are asked for when a sheet builds its model, not when the module
 * loads. `known` stays undefined for a word tapped in a text.
 */
function newModel(surface: string, known?: Word): LookupViewModel {
  return new LookupViewModel(
    surface,
    wordDictionary(),
    repository(),
    TextToSpeechManager.instance,
    debugLog,
    known,
  );
}

/** Opens the sheet of `surface` (a word as it stands in a text) over the current screen. */
export function openLookup(surface: string, createModel?: () => LookupViewModel): Promise<unknown> {
  const state = navigatorState();
  // A placeholder: the route's builder needs `dismiss` before the push has produced a key.
  // `dismiss` reads the variable when called, so it sees the value assigned below.
  let key = -1;
  // Removes this sheet's route by key rather than popping whichever route is on top.
  const dismiss = () => state.removeRoute(key);
  const route = modalRoute(
    { name: 'lookup' },
    { barrierDismissible: true, label: surface, layout: 'popup' },
    () => <LookupSheet surface={surface} onClose={dismiss} createModel={createModel} />,
  );
  const pushed = state.pushEntry(route);
  // Set in the same synchronous run as the push, so no click on the close button can come before
  // it and pass -1.
  key = pushed.key;
  return pushed.popped;
}

/**
 * Closing is handed in as `onClose` because the route's key is known only to `openLookup`.
 */
function LookupSheet({
  surface,
  onClose,
  createModel,
}: {
  surface: string;
  onClose: () => void;
  createModel?: () => LookupViewModel;
}) {
  // A supplied factory wins over the default model. The load is started without awaiting it, since
  // the initialiser must return the model itself, not a promise.
  const model = useViewModel(() => {
    const made = createModel?.() ?? newModel(surface);
    void made.load();
    return made;
  });
  const { state } = model;
  // The close button stands outside the state branches, so the sheet can be dismissed during a
  // load or after a failure.
  return (
    <div
      className="lookup-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={`البحث عن ${surface}`}
      dir="rtl"
      lang="ar"
      data-lookup-sheet
      data-state={state.status}
    >
      <span className="lookup-sheet__handle" aria-hidden="true" />
      <button type="button" className="lookup-sheet__close" aria-label="إغلاق" onClick={onClose}>
        <SvgIcon svg={close} size={22} color={LookupColors.muted} />
      </button>
      {state.status === 'loading' && <LoadingView color={LookupColors.speak} />}
      {state.status === 'failed' && (
        <ErrorState what="الكلمة" onRetry={() => void model.load()} background={LookupColors.sheet} />
      )}
      {state.status === 'ready' &&
        (state.value.word ? (
          <Entry word={state.value.word} base={state.value.base} model={model} />
        ) : (
          <Missing model={model} />
        ))}
    </div>
  );
}

/**
 * Shared by both ready views, so a word without an entry still gets a speech button. The `catch`
 * logs a failed `speak()`, which would otherwise be an unhandled rejection.
 */
function speakButton(model: LookupViewModel, label: string) {
  return (
    <button
      type="button"
      className="lookup-sheet__speak"
      data-autofocus
      onClick={() =>
        void model.speak().catch((error: unknown) => debugLog(`Error speaking word: ${String(error)}`, error))
      }
    >
      <SvgIcon svg={volumeUp} size={22} color={LookupColors.speak} />
      <span style={{ ...headingAr(14), color: LookupColors.speak }}>{label}</span>
    </button>
  );
}

/** The dictionary's entry: word, level, pronunciation, meaning, example; speak and star. */
function Entry({ word, base, model }: { word: Word; base: Word | null; model: LookupViewModel }) {
  // Case is ignored: "Run" against the entry "run" gives false, while "running" against "run"
  // gives true and shows the form from the text.
  const inflected = model.surface.toLowerCase() !== word.wordEn.toLowerCase();
  // The example's translation is nested in the example's block, so it never appears without the
  // English sentence. `bdi` keeps the English words from disturbing the order of the right-to-left
  // text around them.
  return (
    <div className="lookup-sheet__body" data-word-id={word.id}>
      <div className="lookup-sheet__title">
        <h2 lang="en" dir="ltr" style={{ ...headingEn(26), color: LookupColors.word }} data-lookup-word>
          {word.wordEn}
        </h2>
        {word.level !== '' && <LevelBadge level={word.level} />}
      </div>
      {inflected && (
        <p style={bodyAr(13, { color: LookupColors.muted })} data-lookup-surface>
          في النص:{' '}
          <bdi dir="ltr" lang="en">
            {model.surface}
          </bdi>
        </p>
      )}
      <span className="lookup-sheet__pronunciation" style={bodyAr(14, { color: LookupColors.muted })}>
        [ {word.pronunciationAr} ]
      </span>
      <p style={{ ...headingAr(22), color: LookupColors.meaning }} data-lookup-meaning>
        {word.wordAr}
      </p>
      {word.example !== '' && (
        <div className="lookup-sheet__example">
          <p lang="en" dir="ltr" style={bodyEn(15, { color: LookupColors.word })}>
            {word.example}
          </p>
          {word.exampleAr !== '' && <p style={bodyAr(14, { color: LookupColors.muted })}>{word.exampleAr}</p>}
        </div>
      )}
      {base && (
        <p style={bodyAr(14, { color: LookupColors.muted })} data-lookup-base>
          الأصل:{' '}
          <bdi dir="ltr" lang="en">
            {base.wordEn}
          </bdi>{' '}
          ({base.wordAr})
        </p>
      )}
      <div className="lookup-sheet__actions">
        {speakButton(model, 'استماع')}
        <FavoriteToggle kind="star" active={word.isFavorite} onToggle={() => void model.toggleFavorite()} />
      </div>
    </div>
  );
}

/**
 * Has no star, as there is no `Word` to mark as a favourite; the heading is the surface form
 * itself.
 */
function Missing({ model }: { model: LookupViewModel }) {
  return (
    <div className="lookup-sheet__body" data-lookup-missing>
      <h2 lang="en" dir="ltr" style={{ ...headingEn(26), color: LookupColors.word }} data-lookup-word>
        {model.surface}
      </h2>
      <p style={bodyAr(15, { color: LookupColors.muted })}>{NOT_IN_DICTIONARY}</p>
      <div className="lookup-sheet__actions">{speakButton(model, 'استماع')}</div>
    </div>
  );
}
