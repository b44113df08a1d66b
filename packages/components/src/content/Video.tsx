import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { styled, type StyleProps } from '../platform/styled';

export type IVideoProps = StyleProps & {
  source?: { uri?: string } | string;
  paused?: boolean;
  muted?: boolean;
  repeat?: boolean;
  controls?: boolean;
  testID?: string;
};

const Frame = styled(View, { name: 'Video' });

/** The video player: the browser's own video element in a styled box. */
export function Video({ source, paused, muted, repeat, controls, testID, ...style }: IVideoProps): ReactElement {
  const src = typeof source === 'string' ? source : source?.uri;
  return (
    <Frame {...style}>
      {createElement('video', {
        src,
        autoPlay: !paused,
        muted,
        loop: repeat,
        controls,
        'data-testid': testID,
        playsInline: true,
        style: { width: '100%', height: '100%' },
      })}
    </Frame>
  );
}
