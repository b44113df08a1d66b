import { Suspense, lazy, type ComponentType, type ReactElement } from 'react';
import { loadKitGallery } from '@tovano/kit';

// The UI kit's check page: only in development builds and builds for the browser flows, and only
// when the address asks for it (?kitGallery, optionally &theme=dark).
const available = __DEV__ || process.env.IS_E2E === '1';

export function withKitGallery(App: ComponentType): ComponentType {
  if (!available || typeof window === 'undefined') return App;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('kitGallery')) return App;
  const initialTheme = params.get('theme') === 'dark' ? 'dark' : 'light';
  const Gallery = lazy(() => loadKitGallery().then((component) => ({ default: component })));
  return function KitGalleryPage(): ReactElement {
    return (
      <Suspense fallback={null}>
        <Gallery initialTheme={initialTheme} />
      </Suspense>
    );
  };
}
