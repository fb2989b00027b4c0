/*
 * Drives the navigator, dialogs and snack bars over a small route table of its own, for tests of
 * the stack's behaviour. Buttons on the pages and the functions in `window.__nav` act on the same
 * stack, so a test can mix clicks with direct calls. Pushes and dialogs started through `__nav`
 * have their outcome stored in `results`, while those started by a page's button drop it.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DialogSurface, showDialog } from '../../../src/presentation/common/components/dialog';
import { LoadingView } from '../../../src/presentation/common/components/loading-view';
import { SnackBarHost, showSnackBar } from '../../../src/presentation/common/components/snack-bar';
import { defineRoute, routeGenerator } from '../../../src/presentation/common/navigation/navigation-manager';
import {
  Navigator,
  navigator,
  navigatorState,
  useRoute,
} from '../../../src/presentation/common/navigation/navigator';
import { integerArgument, noArgument } from '../../../src/presentation/common/navigation/route-arguments';
import { bodyAr, headingAr } from '../../../src/presentation/common/theme/app-theme';

// This page's table has its own names, outside the app's route types, so it pushes through the
// untyped stack itself; popping is the same either way.
const stack = () => navigatorState();

/** A stand-in screen that shows which route it is and whether it is on top. */
function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  // The route's state is written into data attributes, so a test can tell which page is on top
  // while others are still in the document.
  const route = useRoute();
  return (
    <div dir="rtl" style={{ padding: 16 }} data-page={title} data-current={route.isCurrent}>
      <h1 style={headingAr(22)}>{title}</h1>
      {children}
    </div>
  );
}

function Start() {
  // Local state with no copy elsewhere: the typed text lasts only as long as this page stays
  // mounted beneath the ones pushed over it.
  const [typed, setTyped] = useState('');
  return (
    <Page title="البداية">
      <input aria-label="ملاحظة" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <button type="button" onClick={() => void stack().pushNamed('/list')}>
        القائمة
      </button>
    </Page>
  );
}

/**
 * Ids 0 to 59. The first one is 0, so the route argument has to be tested for its type and not for
 * being truthy.
 */
const ITEMS = Array.from({ length: 60 }, (_, i) => i);

function List() {
  return (
    <Page title="القائمة">
      <ul className="long-list" style={{ ...bodyAr(16) }}>
        {ITEMS.map((id) => (
          <li key={id} style={{ padding: 12, borderBottom: '1px solid #ddd' }}>
            <button type="button" onClick={() => void stack().pushNamed('/detail', id)}>
              عنصر {id}
            </button>
          </li>
        ))}
      </ul>
    </Page>
  );
}

/**
 * Pops with a text such as "chosen 7" for item 7. The list ignores the promise of its own push, so
 * that text can reach `results` only when the detail page was pushed through `__nav.push`.
 */
function Detail({ itemId }: { itemId: number }) {
  return (
    <Page title={`تفاصيل ${itemId}`}>
      <button type="button" onClick={() => navigator.pop(`chosen ${itemId}`)}>
        رجوع
      </button>
    </Page>
  );
}

/** Reads until the test settles its read (`__nav.finishRead()`), showing the kit's loading view meanwhile. */
let finishRead: () => void = () => {};
function Reading() {
  const [read, setRead] = useState(false);
  // The state initializer serves as a hook that runs during the first render, so `finishRead` is
  // set before the test can see the page. Each newly mounted reading page takes the variable over,
  // and it keeps pointing at the last one after that page is gone.
  useState(() => {
    finishRead = () => setRead(true);
  });
  return (
    <Page title="قراءة">
      {read ? <p data-read>اكتملت القراءة</p> : <LoadingView />}
      <button type="button" onClick={() => navigator.pop()}>
        رجوع
      </button>
    </Page>
  );
}

function Slide() {
  return <Page title="من الأسفل" />;
}

const generate = routeGenerator([
  defineRoute('/', 'slideUp', noArgument, Start),
  defineRoute('/list', 'fade', noArgument, List),
  defineRoute('/detail', 'fade', integerArgument('itemId'), Detail),
  defineRoute('/slide', 'slideUp', noArgument, Slide),
  defineRoute('/reading', 'fade', noArgument, Reading),
]);

/**
 * Cancel closes without a value and delete closes with 'yes', so the two answers stay distinct in
 * the recorded result. `barrierDismissible` is passed through for the test to choose.
 */
function openConfirm(barrierDismissible: boolean) {
  return showDialog<string>(
    (close) => (
      <DialogSurface>
        <h2 style={headingAr(20)}>حذف العنصر؟</h2>
        <p style={{ ...bodyAr(15), margin: '12px 0 20px' }}>لا يمكن التراجع عن هذا.</p>
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <button type="button" onClick={() => close()}>
            إلغاء
          </button>
          <button type="button" onClick={() => close('yes')}>
            حذف
          </button>
        </div>
      </DialogSurface>
    ),
    { barrierDismissible, label: 'تأكيد الحذف' },
  );
}

export function mount(root: HTMLElement) {
  const results: unknown[] = [];
  // Handles both outcomes, so a failed push becomes an entry and not an unhandled rejection.
  // Entries come in the order the promises settle: if a page is pushed and then a dialog opened
  // over it, closing the dialog first puts its entry first.
  const record = (promise: Promise<unknown>) =>
    promise.then(
      (value) => results.push({ value }),
      (error: unknown) => results.push({ error: `${(error as Error).name}: ${(error as Error).message}` }),
    );
  Object.assign(window, {
    __nav: {
      // `void` hands the test nothing to wait for. Returning the promise would hold up a caller
      // that awaits it until the pushed page is popped.
      push: (name: string, argument?: unknown) => void record(stack().pushNamed(name, argument)),
      replace: (name: string, argument?: unknown) =>
        void record(stack().pushReplacementNamed(name, argument)),
      pop: (value?: unknown) => navigator.pop(value),
      popUntil: (name: string) => stack().popUntil(name),
      current: () => navigator.current,
      dialog: (barrierDismissible = true) => void record(openConfirm(barrierDismissible)),
      snack: (message: string, background?: string, durationMs?: number) =>
        showSnackBar(message, { background, durationMs }),
      results,
      // The arrow function looks the variable up when called. Passing `finishRead` itself would
      // fix the empty function it holds before any reading page has mounted.
      finishRead: () => finishRead(),
    },
  });
  createRoot(root).render(
    <StrictMode>
      <Navigator initialRoute="/" generateRoute={generate} />
      <SnackBarHost />
    </StrictMode>,
  );
}
