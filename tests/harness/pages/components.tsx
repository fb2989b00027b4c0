/*
 * Mounts a showcase of shared components on a one-route navigator and hands the test its hooks
 * through `window.__components`. The page keeps the player card's state itself: the card reports a
 * change through a callback, the callback logs it where a test needs it, and the new value goes
 * back in as a prop. The counter is there for its view model's lifetime, whose start and end land
 * in the same event log as the player's changes.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { platform } from '../../../src/app/platform';
import { LEVELS } from '../../../src/domain/model/models';
import { AudioPlayerCard, LevelBadge } from '../../../src/presentation/common/components/common-components';
import { Icon } from '../../../src/presentation/common/components/icon';
import { ICONS, type IconName } from '../../../src/presentation/common/components/icons';
import { defineRoute, routeGenerator } from '../../../src/presentation/common/navigation/navigation-manager';
import { Navigator } from '../../../src/presentation/common/navigation/navigator';
import { noArgument } from '../../../src/presentation/common/navigation/route-arguments';
import { headingAr } from '../../../src/presentation/common/theme/app-theme';
import { ChangeNotifier, useViewModel } from '../../../src/presentation/common/view-model';
import { TextToSpeechManager } from '../../../src/utils/tts-manager';

/**
 * Shared by the view model, the showcase and the test, which holds this same array through
 * `__components.events`. Append to it and don't replace it, or the test goes on reading the old
 * one.
 */
const events: string[] = [];

class CounterViewModel extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    events.push('created');
  }
  increment() {
    // The count changes before the listeners are told, so whoever reads the model on being
    // notified sees the new value.
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    events.push('disposed');
    super.dispose();
  }
}

function Counter() {
  // Passes a factory and not an instance, so a render doesn't itself construct a model. StrictMode
  // repeats some mount work in development, so 'created' need not appear just once.
  const model = useViewModel(() => new CounterViewModel());
  return (
    <button type="button" style={{ minHeight: 48 }} onClick={() => model.increment()}>
      عدد {model.count}
    </button>
  );
}

function Showcase() {
  const [isPlaying, setPlaying] = useState(false);
  const [isAutoPlay, setAutoPlay] = useState(true);
  const [rate, setRate] = useState(0.75);
  // Once set to false nothing sets it back. Hiding the counter unmounts it, which is how a test
  // gets to the end of the model's life.
  const [showCounter, setShowCounter] = useState(true);
  return (
    <div dir="rtl" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h1 style={headingAr(20)}>المكونات</h1>
      <div className="badges" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {[...LEVELS, 'a2', 'D1'].map((level) => (
          <LevelBadge key={level} level={level} />
        ))}
      </div>
      <div dir="ltr">
        <AudioPlayerCard
          isPlaying={isPlaying}
          speechRate={rate}
          onPlayPause={() => setPlaying(!isPlaying)}
          onSpeedChanged={(value) => {
            events.push(`speed ${value}`);
            setRate(value);
          }}
          isAutoPlay={isAutoPlay}
          onAutoPlayToggle={(value) => {
            events.push(`auto ${value}`);
            setAutoPlay(value);
          }}
        />
      </div>
      <div className="icons" style={{ display: 'flex', gap: 8, color: '#1A237E' }}>
        {(Object.keys(ICONS) as IconName[]).map((name) => (
          <Icon key={name} name={name} size={32} />
        ))}
      </div>
      {showCounter && <Counter />}
      <button type="button" style={{ minHeight: 48 }} onClick={() => setShowCounter(false)}>
        إخفاء العداد
      </button>
    </div>
  );
}

export function mount(root: HTMLElement) {
  Object.assign(window, {
    __components: {
      events,
      log: () => platform().log.lines,
      speak: (text: string, rate?: number) => TextToSpeechManager.instance.speak(text, { rate }),
      // The page's recorder stands in for speech; removing it leaves Chromium's own, voiceless one.
      useRealSynthesis: () => {
        // `delete` removes only a property set on the object itself, after which the lookup falls
        // through to the prototype's built-in method. The casts are there because TypeScript
        // rejects deleting a required member.
        delete (speechSynthesis as unknown as { speak?: unknown }).speak;
        delete (speechSynthesis as unknown as { cancel?: unknown }).cancel;
      },
    },
  });
  const generate = routeGenerator([defineRoute('/', 'fade', noArgument, Showcase)]);
  createRoot(root).render(
    <StrictMode>
      <Navigator initialRoute="/" generateRoute={generate} />
    </StrictMode>,
  );
}
