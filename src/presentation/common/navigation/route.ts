import type { ReactNode } from 'react';

/** The name and the single argument a route was generated for. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * How a route enters; leaving plays the same animation backwards. `page` is the plain page
 * transition used for routes outside the table, `dialog` the modal one.
 */
export type TransitionKind = 'fade' | 'slideUp' | 'page' | 'dialog';

export interface ModalOptions {
  /** A tap on the barrier closes the route. The system back action closes it either way. */
  readonly barrierDismissible: boolean;
  readonly label?: string;
  /** CSS colour of the barrier; the platform's 54 % black by default. */
  readonly barrierColor?: string;
  /**
   * `dialog`: the content is centred and wrapped in an element with role "dialog".
   * `popup`: the content is drawn as it is and places itself (a menu beside its button).
   */
  readonly layout?: 'dialog' | 'popup';
}

export interface AppRoute {
  readonly settings: RouteSettings;
  readonly transition: TransitionKind;
  readonly durationMs: number;
  /** An opaque route hides what lies below it once it has fully entered; a dialog does not. */
  readonly opaque: boolean;
  /** Draws no background of its own: what lies under the navigator shows through (the page's splash). */
  readonly seeThrough?: boolean;
  readonly modal?: ModalOptions;
  readonly build: () => ReactNode;
}

export const TRANSITION_MS: Record<TransitionKind, number> = {
  fade: 300,
  slideUp: 500,
  page: 300,
  dialog: 150,
};

export function fadeRoute(settings: RouteSettings, build: () => ReactNode): AppRoute {
  return { settings, transition: 'fade', durationMs: TRANSITION_MS.fade, opaque: true, build };
}

export function slideUpRoute(settings: RouteSettings, build: () => ReactNode): AppRoute {
  return { settings, transition: 'slideUp', durationMs: TRANSITION_MS.slideUp, opaque: true, build };
}

/** The plain page route, for pages the table does not name. */
export function pageRoute(settings: RouteSettings, build: () => ReactNode): AppRoute {
  return { settings, transition: 'page', durationMs: TRANSITION_MS.page, opaque: true, build };
}

export function modalRoute(settings: RouteSettings, modal: ModalOptions, build: () => ReactNode): AppRoute {
  return {
    settings,
    transition: 'dialog',
    durationMs: TRANSITION_MS.dialog,
    opaque: false,
    modal,
    build,
  };
}
