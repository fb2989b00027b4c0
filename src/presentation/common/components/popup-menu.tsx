import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import { navigatorState } from '../navigation/navigator';
import { modalRoute } from '../navigation/route';
import { bodyAr } from '../theme/app-theme';
import './popup-menu.css';

export interface MenuItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface MenuOptions<T> {
  /** The element the menu opens beside. */
  readonly anchor: HTMLElement;
  readonly items: readonly MenuItem<T>[];
  /** Highlighted and focused when the menu opens. */
  readonly initialValue?: T;
  readonly label?: string;
}

/**
 * Opens a menu as a modal route (so back, Escape and a tap outside close it) and settles with the
 * chosen value, or with nothing when closed without a choice.
 */
export function showMenu<T>({ anchor, items, initialValue, label }: MenuOptions<T>): Promise<T | undefined> {
  const rect = anchor.getBoundingClientRect();
  let key = -1;
  const choose = (value: T) => navigatorState().removeRoute(key, value);
  const route = modalRoute(
    { name: 'menu' },
    { barrierDismissible: true, label, barrierColor: 'transparent', layout: 'popup' },
    () => <Menu anchor={rect} items={items} initialValue={initialValue} label={label} onChoose={choose} />,
  );
  const pushed = navigatorState().pushEntry<T>(route);
  key = pushed.key;
  return pushed.popped;
}

const MARGIN = 8;

function Menu<T>({
  anchor,
  items,
  initialValue,
  label,
  onChoose,
}: {
  anchor: DOMRect;
  items: readonly MenuItem<T>[];
  initialValue?: T;
  label?: string;
  onChoose(value: T): void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Placed once its size is known: below the button if it fits, else above, always on screen. Set on
  // the node directly, not through state: the route focuses the preselected entry in this same
  // commit, and a still hidden entry cannot take focus.
  useLayoutEffect(() => {
    const node = list.current;
    if (!node) return;
    const { width, height } = node.getBoundingClientRect();
    const below = anchor.bottom + 4;
    const top = below + height + MARGIN <= innerHeight ? below : Math.max(MARGIN, anchor.top - 4 - height);
    const left = Math.min(Math.max(MARGIN, anchor.right - width), innerWidth - width - MARGIN);
    node.style.top = `${top}px`;
    node.style.left = `${Math.max(MARGIN, left)}px`;
    node.style.visibility = 'visible';
  }, [anchor]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...(list.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => {
      event.preventDefault();
      buttons[(to + buttons.length) % buttons.length]?.focus();
    };
    if (event.key === 'ArrowDown') move(at + 1);
    else if (event.key === 'ArrowUp') move(at - 1);
    else if (event.key === 'Home') move(0);
    else if (event.key === 'End') move(buttons.length - 1);
  };

  return (
    <div
      ref={list}
      className="popup-menu"
      role="menu"
      aria-label={label}
      style={{ visibility: 'hidden' }}
      onKeyDown={onKeyDown}
    >
      {items.map((item) => {
        const selected = Object.is(item.value, initialValue);
        return (
          <button
            key={String(item.value)}
            type="button"
            role="menuitemradio"
            aria-checked={selected}
            data-autofocus={selected ? true : undefined}
            className={selected ? 'popup-menu__item is-selected' : 'popup-menu__item'}
            dir="auto"
            style={bodyAr(14)}
            onClick={() => onChoose(item.value)}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}
