import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { loadKitGallery, loadKitWidgets } from '@tovano/kit';

// The check pages: only in development builds and builds for the browser flows, and only when
// the address asks for one (?kitGallery for the UI kit, ?kitWidgets for the shared screen
// widgets; optionally &theme=dark). Each loads in a chunk of its own.
const available = __DEV__ || process.env.IS_E2E === '1';

const pages = [
  { param: 'kitGallery', load: loadKitGallery },
  { param: 'kitWidgets', load: loadKitWidgets },
] as const;

export function withKitGallery(App: ComponentType): ComponentType {
  if (!available || typeof window === 'undefined') return App;
  const params = new URLSearchParams(window.location.search);
  const chosen = pages.find((page) => params.has(page.param));
  if (!chosen) return App;
  const initialTheme = params.get('theme') === 'dark' ? 'dark' : 'light';
  const Page = lazy(() => chosen.load().then((component) => ({ default: component })));
  return function KitCheckPage(): ReactElement {
    return (
      <Suspense fallback={null}>
        <Page initialTheme={initialTheme} />
      </Suspense>
    );
  };
}
