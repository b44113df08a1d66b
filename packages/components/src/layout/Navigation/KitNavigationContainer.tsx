/*
 * Wraps the library's navigation container so that other modules can drive navigation through one
 * shared handle.
 */
import { NavigationContainer as PlatformNavigationContainer, type NavigationState } from '@react-navigation/native';
import type { ComponentProps, ReactElement } from 'react';
import { rootNavigationRef } from '../../navigation/rootNavigationRef';

/**
 * `ref` is left out because the wrapper fills the container's ref itself.
 */
export type IKitNavigationContainerProps = Omit<ComponentProps<typeof PlatformNavigationContainer>, 'ref'>;

/** The navigation kit's container, every property unchanged, its handle kept in `rootNavigationRef`. */
export function KitNavigationContainer(props: IKitNavigationContainerProps): ReactElement {
  return <PlatformNavigationContainer ref={rootNavigationRef as never} {...props} />;
}

export type IRootNavigationState = NavigationState;
