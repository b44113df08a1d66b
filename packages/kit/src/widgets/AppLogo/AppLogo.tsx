import type { ReactElement } from 'react';
import { BrandLogo, type IBrandLogoProps } from '@tovano/components';

import builtInLogo from '../../../assets/common-icons/logo.png';
import { useAppBrand } from '../../state/useAppBrand';

// The build names bundled files by a path on the app's own origin; images load only from a
// full address.
function absoluteAssetUrl(path: string): string {
  if (typeof window === 'undefined') return path;
  try {
    return new URL(path, window.location.href).href;
  } catch {
    return path;
  }
}

const fallbackSource = { uri: absoluteAssetUrl(builtInLogo) };

export type AppLogoProps = Omit<IBrandLogoProps, 'src' | 'fallbackSource'>;

/** The brand's logo, or the logo shipped with the app while none is named, while it loads and when it fails. */
export function AppLogo(props: AppLogoProps): ReactElement {
  const { appLogo } = useAppBrand();
  return <BrandLogo {...props} src={appLogo ?? undefined} fallbackSource={fallbackSource} />;
}
