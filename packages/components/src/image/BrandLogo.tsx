/*
 * Lays a bundled picture over a remote one inside the Image container, whose context tells the
 * loading and fallback layers when to draw. Without an address the bundled picture becomes the
 * source itself.
 */
import { type ReactElement } from 'react';
import { Image as RNImage, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import { Image, type IImageProps } from './Image';

export type IBrandLogoProps = Omit<IImageProps, 'source' | 'src'> & {
  src?: string;
  fallbackSource: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
};

/** A remote logo that shows the built-in one until it has loaded, and keeps it when it fails. */
export function BrandLogo({ src, fallbackSource, resizeMode = 'contain', ...props }: IBrandLogoProps): ReactElement {
  if (!src) return <Image source={fallbackSource} resizeMode={resizeMode} {...props} />;
  // Drawn with the plain RNImage: the kit's Image would read the surrounding ImageContext and
  // report its own loading and errors as those of the remote picture.
  const builtIn = <RNImage source={fallbackSource} resizeMode={resizeMode} style={{ width: '100%', height: '100%' }} />;
  return (
    <Image {...props}>
      <Image.Source source={{ uri: src }} resizeMode={resizeMode} />
      <Image.Loading bg="$transparent">{builtIn}</Image.Loading>
      <Image.Fallback delayMs={0} bg="$transparent">
        {builtIn}
      </Image.Fallback>
    </Image>
  );
}
