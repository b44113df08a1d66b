/*
 * Draws a round or slightly rounded asset picture and, when a network image is given, lays a small
 * network avatar over its bottom right corner. One size name picks a row of the table, which sets
 * the picture, badge and fallback icon together. The avatar can also be used alone, where it may
 * show a letter instead of an image.
 */
import { type ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { Icon, type IKeyOfIcons } from '../primitives/Icon';
import { Stack } from '../primitives/Stack';
import { Image, type IImageProps } from './Image';
import { LetterAvatar } from './LetterAvatar';
import { Skeleton } from './Skeleton';

export type ITokenSize = 'xl' | 'lg' | 'md' | 'sm' | 'xs';

/**
 * Size tokens by size name. For 'lg' the picture is '$10', the badge '$4' and the fallback icon
 * '$7'; the badge value is handed on as the avatar's size.
 */
const SIZES: Record<ITokenSize, { image: string; badge: string; icon: string }> = {
  xl: { image: '$12', badge: '$5', icon: '$8' },
  lg: { image: '$10', badge: '$4', icon: '$7' },
  md: { image: '$8', badge: '$4', icon: '$6' },
  sm: { image: '$6', badge: '$3', icon: '$6' },
  xs: { image: '$5', badge: '$2.5', icon: '$5' },
};

export interface INetworkAvatarBaseProps {
  logoURI?: string;
  networkImageLocal?: ImageSourcePropType;
  size?: string | number;
  isCustomNetwork?: boolean;
  networkName?: string;
}

export function NetworkAvatarBase({ logoURI, networkImageLocal, size, isCustomNetwork, networkName }: INetworkAvatarBaseProps): ReactElement {
  // A custom network returns before any image is considered, so its logo props are ignored.
  // Without a name the letter is undefined and the avatar draws an empty text; without a size the
  // letter avatar's own default applies.
  if (isCustomNetwork) return <LetterAvatar letter={networkName?.charAt(0)} size={size} />;
  return (
    <Image size={size} circular borderRadius="$full">
      <Image.Source source={networkImageLocal ?? { uri: logoURI ?? '' }} />
      <Image.Fallback delayMs={1000} jc="center" ai="center" bg="$gray5" p="$1">
        <Icon name="GlobusOutline" size="$4" color="$iconSubdued" />
      </Image.Fallback>
    </Image>
  );
}

export type ITokenProps = Omit<IImageProps, 'size'> & {
  size?: ITokenSize;
  tokenImageUri?: string;
  tokenImageLocal?: ImageSourcePropType;
  networkImageUri?: string;
  networkImageLocal?: ImageSourcePropType;
  isNFT?: boolean;
  fallbackIcon?: IKeyOfIcons;
};

/** A token's picture, with its network's badge when one is given. */
export function Token({
  size = 'lg',
  tokenImageUri,
  tokenImageLocal,
  networkImageUri,
  networkImageLocal,
  isNFT,
  fallbackIcon,
  ...props
}: ITokenProps): ReactElement {
  // The row's tokens are set before the caller's props are spread, so a passed width or
  // borderRadius wins on the picture. The wrapper around a badged picture still takes its side
  // from the row.
  const row = SIZES[size];
  const picture = (
    <Image width={row.image} height={row.image} borderRadius={isNFT ? '$2' : '$full'} {...props}>
      <Image.Source source={tokenImageLocal ?? { uri: tokenImageUri ?? '' }} />
      <Image.Fallback delayMs={1000} jc="center" ai="center" bg="$gray5">
        <Icon name={fallbackIcon ?? (isNFT ? 'ImageWavesOutline' : 'CryptoCoinOutline')} size={row.icon} color="$iconSubdued" />
      </Image.Fallback>
      <Image.Loading>
        <Skeleton width="100%" height="100%" radius="round" />
      </Image.Loading>
    </Image>
  );
  // Without a network image the picture is returned bare, with no positioned wrapper. With one,
  // the relative wrapper is needed so that the badge's absolute offsets are measured from the
  // picture's corner.
  if (!networkImageUri && !networkImageLocal) return picture;
  return (
    <Stack position="relative" width={row.image} height={row.image}>
      {picture}
      <Stack position="absolute" right="$-1" bottom="$-1" p="$0.5" borderRadius="$full" bg="$bgApp">
        <NetworkAvatarBase size={row.badge} networkImageLocal={networkImageLocal} logoURI={networkImageUri} />
      </Stack>
    </Stack>
  );
}
