import { useRouteHold } from '../navigation/route-layer';
import { Colors, withOpacity } from '../theme/app-theme';
import './screen-kit.css';

/** The centred circular progress indicator a screen shows while its view model `isLoading`. */
export function LoadingView({ color = Colors.primary }: { color?: string }) {
  // A route being pushed waits for its content (a short while) rather than show this first.
  useRouteHold();
  return (
    <div className="loading-view" role="progressbar" aria-label="جارٍ التحميل">
      <span
        className="loading-view__spinner"
        style={{ borderColor: withOpacity(color, 0.2), borderTopColor: color }}
      />
    </div>
  );
}
