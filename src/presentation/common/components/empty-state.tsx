import { bodyAr, Colors, headingAr, readableShade } from '../theme/app-theme';
import { SvgIcon } from './icon';
import './screen-kit.css';

export interface EmptyStateProps {
  /** The markup of one Material Symbols file (`import x from '...svg?raw'`), drawn 64 px, grey. */
  icon: string;
  title: string;
  hint?: string;
  /** The screen's background, `#RRGGBB`; the grey is darkened just enough to read on it. White by default. */
  background?: string;
}

/** What a list shows when it has nothing: a large grey icon over a centred title (and a hint). */
export function EmptyState({ icon, title, hint, background = Colors.white }: EmptyStateProps) {
  const muted = readableShade(Colors.muted, background);
  return (
    <div className="empty-state" role="status">
      <SvgIcon svg={icon} size={64} color={Colors.muted} />
      <p style={{ ...headingAr(16), color: muted }}>{title}</p>
      {hint && <p style={bodyAr(14, { color: muted })}>{hint}</p>}
    </div>
  );
}
