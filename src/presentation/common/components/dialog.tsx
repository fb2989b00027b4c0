import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { navigatorState } from '../navigation/navigator';
import { modalRoute } from '../navigation/route';
import './dialog.css';

export interface DialogOptions {
  /** A tap on the dark barrier closes the dialog (with no value). Default true. */
  barrierDismissible?: boolean;
  /** The accessible name of the dialog. */
  label?: string;
}

/**
 * Opens a dialog as a modal route above the current one and settles with the value it is closed
 * with, or with nothing when closed by the barrier, Escape or the system back action (which close
 * any dialog: a dialog that must not be left that way has no place on a phone's back button either).
 * `close` may be called more than once; only the first call counts.
 */
export function showDialog<T>(
  build: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  let key = -1;
  const close = (value?: T) => {
    navigatorState().removeRoute(key, value);
  };
  const route = modalRoute(
    { name: 'dialog' },
    { barrierDismissible: options.barrierDismissible ?? true, label: options.label },
    () => build(close),
  );
  const pushed = navigatorState().pushEntry<T>(route);
  key = pushed.key;
  return pushed.popped;
}

/** The usual dialog card: white, rounded, elevated, at most 560 px wide. Right to left by default. */
export function DialogSurface({
  children,
  className,
  dir = 'rtl',
  style,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      className={className ? `dialog-surface ${className}` : 'dialog-surface'}
      dir={dir}
      style={style}
      {...rest}
    >
      {children}
    </div>
  );
}
