/*
 * Draws a picture together with optional layers for its loading and failed states. The container
 * holds the two flags and shares them by context: the source part sets them as the load proceeds,
 * and the loading and fallback parts read them to decide whether to draw. A failed https picture
 * is preloaded again in the background, and once that succeeds its view is removed and mounted
 * anew so that it loads afresh. Without children the same component is just the source part, with
 * no shared state.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Image as RNImage, type ImageSourcePropType, type ImageProps as RNImageProps } from 'react-native';

import { useTabBgTheme } from '../hocs/Provider/hooks';
import { styled, withStaticProperties, type StyleProps } from '../platform/styled';
import { Stack, YStack } from '../primitives/Stack';
import { getImageSourceUri, getSourceKey, isAllowedImageUri, nextImageRetryDelayMs } from './imageSource';
import { Skeleton } from './Skeleton';

/**
 * Every member is optional because the default context is an empty object. A picture drawn outside
 * a container finds no setters, and its optional calls do nothing.
 */
interface IImageState {
  loading?: boolean;
  hasError?: boolean;
  setLoading?: (loading: boolean) => void;
  setHasError?: (hasError: boolean) => void;
}

const ImageContext = createContext<IImageState>({});

export type ImageSourceProp = ImageSourcePropType | string | null | undefined;

export type IImageSourceProps = StyleProps &
  Omit<RNImageProps, 'source' | 'style' | 'width' | 'height' | 'borderRadius'> & {
    source?: ImageSourceProp;
    src?: string;
    /** Minimum loading time in ms, counted from the first render. */
    delayMs?: number;
    style?: unknown;
  };

/**
 * Attempts are numbered from 0 and another follows while the number is below 5, so a chain makes
 * at most six.
 */
const MAX_RETRY_ATTEMPT = 5;
const RELOAD_GAP_MS = 50;
const EMPTY_SOURCE_MESSAGE = 'image source is empty';

/** The source to load: `src` wins; a new record with the same key keeps the earlier result. */
function useSource(source: ImageSourceProp, src: string | undefined): ImageSourcePropType | undefined {
  // The memo below depends on the key, not on the record, so the ref is what gives it the newest
  // record when the key changes.
  const latest = useRef(source);
  latest.current = source;
  const key = getSourceKey(source);
  return useMemo(() => {
    if (src) return { uri: src };
    // No key means nothing to load; the undefined result leads to the empty-source view.
    if (key === undefined || key === '') return undefined;
    const given = latest.current;
    return typeof given === 'string' ? { uri: given } : (given ?? undefined);
  }, [key, src]);
}

interface IViewHandlers {
  onLoadStart: () => void;
  onLoad: () => void;
  onLoadEnd: () => void;
  onError: (error: unknown) => void;
}

/** The empty-source view: reports a load that fails at once. */
function ImageNull({ onLoadStart, onError, onLoadEnd }: IViewHandlers): null {
  // The start must come first, since it clears the error and any pending ends that belong to the
  // previous source. The effect runs again when a handler changes, for instance when a picture
  // gives way to an empty source.
  useEffect(() => {
    onLoadStart();
    onError(new Error(EMPTY_SOURCE_MESSAGE));
    onLoadEnd();
  }, [onLoadStart, onError, onLoadEnd]);
  return null;
}

const StyledRNImage = styled(RNImage, { name: 'Image' });

function ImageSource({ source, src, delayMs = 0, style, onLoad, onLoadStart: onOwnLoadStart, onLoadEnd, onError: onOwnError, ...props }: IImageSourceProps): ReactElement {
  const { setLoading, setHasError } = useContext(ImageContext);
  const resolved = useSource(source, src);
  // When no uri is found, the scheme check below is passed over and the source is used as given.
  const uri = getImageSourceUri(resolved);
  // Server texts with other schemes are not loaded at all.
  const usable = resolved && (uri === undefined || isAllowedImageUri(uri)) ? resolved : undefined;

  // useRef keeps its first value, so this stays the time of the first render even though
  // Date.now() runs on every render.
  const firstRender = useRef(Date.now());
  // Starts as null rather than undefined, so that an empty source, whose usable value is
  // undefined, still counts as a new load the first time.
  const lastStarted = useRef<ImageSourcePropType | undefined | null>(null);
  // A list, because load, load end and error each schedule an end of their own for the same
  // picture.
  const endTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Stays true once set, so a reload that fails after a good preload does not begin a second
  // chain.
  const retryStarted = useRef(false);
  const [viewShown, setViewShown] = useState(true);

  // The retry chain waits up to minutes between attempts; an unmounted picture stops it.
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const unmounted = useRef(false);
  const cancelEnds = (): void => {
    endTimers.current.forEach(clearTimeout);
    endTimers.current = [];
  };
  const scheduleEnd = useCallback((): void => {
    // Only the rest of the minimum time is waited. With delayMs 500, a load that ends 200 ms after
    // the first render waits 300 ms more, and one that ends after 700 ms waits 0.
    const wait = Math.max(0, delayMs - (Date.now() - firstRender.current));
    endTimers.current.push(setTimeout(() => setLoading?.(false), wait));
  }, [delayMs, setLoading]);

  const onLoadStart = useCallback((): void => {
    // A repeated start for the same source must not clear its error or bring the loading layer
    // back.
    if (lastStarted.current === usable) return;
    // An end still pending from the previous picture would otherwise hide the loading layer of the
    // new one.
    cancelEnds();
    setHasError?.(false);
    setLoading?.(true);
    lastStarted.current = usable;
  }, [usable, setHasError, setLoading]);

  const onError = useCallback((): void => {
    // The error is set at once, while the loading layer stays until the minimum time has passed.
    setHasError?.(true);
    scheduleEnd();
    if (retryStarted.current || !uri?.startsWith('https:') || !usable) return;
    retryStarted.current = true;
    const attempt = (index: number): void => {
      retryTimer.current = setTimeout(() => {
        // A prefetch that fails rejects, which leads to the second callback and the next attempt.
        preloadImages([usable]).then(
          () => {
            // The preload may settle after unmounting, when there is no timer left to clear, so
            // the flag is checked as well.
            if (unmounted.current) return;
            // The picture is known to load now: the reload counts as a new load, and its
            // success clears the error so that no fallback covers the loaded picture.
            lastStarted.current = null;
            setViewShown(false);
            // The gap lets the empty render take effect first; the view that returns is a new
            // mount and starts its own load.
            retryTimer.current = setTimeout(() => {
              setViewShown(true);
              setHasError?.(false);
            }, RELOAD_GAP_MS);
          },
          () => {
            if (!unmounted.current && index < MAX_RETRY_ATTEMPT) attempt(index + 1);
          },
        );
      }, nextImageRetryDelayMs());
    };
    attempt(0);
  }, [scheduleEnd, setHasError, uri, usable]);

  useEffect(() => {
    // Set again on each run because React's strict mode runs the cleanup and then the effect once
    // more in development, which would leave the flag true.
    unmounted.current = false;
    return () => {
      unmounted.current = true;
      cancelEnds();
      clearTimeout(retryTimer.current);
    };
  }, []);

  const handlers: IViewHandlers = { onLoadStart, onLoad: scheduleEnd, onLoadEnd: scheduleEnd, onError };
  if (!usable) return <ImageNull {...handlers} />;
  if (!viewShown) return <></>;
  const { borderRadius } = props as { borderRadius?: unknown };
  const { width = '100%', height = '100%' } = props as { width?: unknown; height?: unknown };
  return (
    <StyledRNImage
      {...({ loading: 'lazy' } as object)}
      {...(props as object)}
      source={usable}
      width={width as never}
      height={height as never}
      borderRadius={borderRadius as never}
      style={style as never}
      // The caller hears of the load as well: a page that draws its own spinner over the
      // picture waits on these to take it away.
      onLoadStart={() => {
        // The shared state is updated before the caller's handler runs, here and in the three
        // handlers below.
        onLoadStart();
        onOwnLoadStart?.();
      }}
      onLoad={(event) => {
        scheduleEnd();
        onLoad?.(event);
      }}
      onLoadEnd={() => {
        scheduleEnd();
        onLoadEnd?.();
      }}
      onError={(event) => {
        onError();
        onOwnError?.(event);
      }}
    />
  );
}

type IFrameProps = StyleProps & { children?: ReactNode; testID?: string };

function ImageFallback({ delayMs = 80, children, ...props }: IFrameProps & { delayMs?: number }): ReactElement | null {
  const { hasError } = useContext(ImageContext);
  const { bg } = useTabBgTheme();
  const [visible, setVisible] = useState(delayMs <= 0);
  // The delay counts from the mount of this layer, not from the error. With 80 ms, a failure at 30
  // ms shows the fallback at 80 ms, and a failure at 200 ms shows it at once.
  useEffect(() => {
    if (delayMs <= 0) {
      setVisible(true);
      return undefined;
    }
    setVisible(false);
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  if (!hasError || !visible) return null;
  return (
    <YStack position="absolute" top={0} left={0} width="100%" height="100%" bg={bg} {...props}>
      {children}
    </YStack>
  );
}

/**
 * Follows the fallback's conditions, so it appears after an error and the delay, not while the
 * picture loads.
 */
function ImageSkeleton(props: IFrameProps & { delayMs?: number }): ReactElement {
  return (
    <ImageFallback {...props}>
      <Skeleton width="100%" height="100%" />
    </ImageFallback>
  );
}

function ImageLoading({ children, ...props }: IFrameProps): ReactElement | null {
  const { loading } = useContext(ImageContext);
  const { bg } = useTabBgTheme();
  if (!loading) return null;
  return (
    <YStack position="absolute" top={0} left={0} width="100%" height="100%" bg={bg} {...props}>
      {children}
    </YStack>
  );
}

export type IImageProps = IImageSourceProps & {
  size?: string | number;
  circular?: boolean;
  children?: ReactNode;
};

function ImageContainer({ size, width, height, circular, style, children, ...props }: IImageProps): ReactElement {
  // Starts as true so that the loading layer is there on the first render, before the source has
  // reported anything.
  const [loading, setLoading] = useState(true);
  const [hasError, setHasError] = useState(false);
  // Memoized so that the parts reading the context render again for a changed flag, not for every
  // render of the container.
  const value = useMemo(() => ({ loading, hasError, setLoading, setHasError }), [loading, hasError]);
  return (
    <ImageContext.Provider value={value}>
      <Stack
        position="relative"
        overflow="hidden"
        width={(width ?? size) as never}
        height={(height ?? size) as never}
        borderRadius={circular ? 9999 : undefined}
        {...(props as object)}
        style={style as never}
      >
        {children}
      </Stack>
    </ImageContext.Provider>
  );
}

function ImageRender({ children, size, width, height, circular: _circular, ...props }: IImageProps): ReactElement {
  // With children the props go to the frame, and the picture itself has to come from an
  // Image.Source among them.
  if (children) {
    return (
      <ImageContainer size={size} width={width} height={height} circular={_circular} {...props}>
        {children}
      </ImageContainer>
    );
  }
  return <ImageSource width={(width ?? size) as never} height={(height ?? size) as never} {...props} />;
}

/** Starts preloading pictures into the image cache; completes once the preload has started. */
export async function preloadImages(sources: ImageSourcePropType[]): Promise<void> {
  // Rejects as soon as one prefetch rejects, which the retry chain relies on. A source without a
  // uri counts as done.
  await Promise.all(
    sources.map((source) => {
      const uri = getImageSourceUri(source);
      return uri ? RNImage.prefetch(uri) : Promise.resolve(true);
    }),
  );
}

export function preloadImage(source: ImageSourcePropType): Promise<void> {
  return preloadImages([source]);
}

export const Image = withStaticProperties(ImageRender, {
  Source: ImageSource,
  Fallback: ImageFallback,
  Skeleton: ImageSkeleton,
  Loading: ImageLoading,
  preloadImage,
  preloadImages,
});

export { ImageContext };
