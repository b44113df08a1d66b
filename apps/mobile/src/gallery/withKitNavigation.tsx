import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { loadKitNavigation } from '@tovano/kit';

// The navigation frame's check page: only in development builds and builds for the browser
// flows, and only when the address asks for it (?kitNavigation, optionally &theme=dark).
const available = __DEV__ || process.env.IS_E2E === '1';

export function withKitNavigation(App: ComponentType): ComponentType {
  if (!available || typeof window === 'undefined') return App;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('kitNavigation')) return App;
  const initialTheme = params.get('theme') === 'dark' ? 'dark' : 'light';
  const Navigation = lazy(() => loadKitNavigation().then((component) => ({ default: component })));
  return function KitNavigationPage(): ReactElement {
    return (
      <Suspense fallback={null}>
        <Navigation initialTheme={initialTheme} />
      </Suspense>
    );
  };
}
