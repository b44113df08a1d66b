/*
 * Opens a camera session while active and shows it in a video element, with the children drawn on
 * top. One effect opens and stops the session, another switches the torch, and the ref handle
 * takes pictures; they share the session through a ref, which is empty until opening finishes.
 * Codes, brightness, readiness and opening errors go back through the caller's callbacks.
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCamera } from './camera';
import type { CameraFacing, ICameraFrame, ICameraSession } from './cameraTypes';

export interface ICameraViewProps {
  facing: CameraFacing;
  /** The camera runs only while true; its tracks stop when it turns false and on unmount. */
  isActive: boolean;
  torch?: boolean;
  /** Read QR codes (and brightness) from the preview. */
  scan?: boolean;
  onCodes?: (codes: string[]) => void;
  onBrightnessChange?: (brightness: number) => void;
  onReady?: () => void;
  onError?: (error: unknown) => void;
  children?: ReactNode;
  testID?: string;
}

export interface ICameraViewHandle {
  /** A JPEG picture of the preview at `quality`, as a file address. */
  takePicture(quality: number): Promise<string>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});

/** The live camera preview, cropped to fill its box, with what lies over it. */
export const CameraView = forwardRef<ICameraViewHandle, ICameraViewProps>(function CameraView(
  { facing, isActive, torch = false, scan = false, onCodes, onBrightnessChange, onReady, onError, children, testID },
  ref,
) {
  const videoRef = useRef<unknown>(null);
  const sessionRef = useRef<ICameraSession | undefined>(undefined);
  // Refreshed at each drawing, so a session opened earlier calls the latest callbacks, and a new
  // callback doesn't reopen the camera.
  const handlers = useRef({ onCodes, onBrightnessChange, onReady, onError });
  handlers.current = { onCodes, onBrightnessChange, onReady, onError };
  const torchRef = useRef(torch);
  torchRef.current = torch;

  useEffect(() => {
    if (!isActive) return undefined;
    let cancelled = false;
    const onFrame = (frame: ICameraFrame): void => {
      // An empty code list is not reported, while a brightness of 0 is.
      if (frame.codes.length) handlers.current.onCodes?.(frame.codes);
      if (frame.brightness !== undefined) handlers.current.onBrightnessChange?.(frame.brightness);
    };
    getCamera()
      .open({ facing, scan, onFrame })
      .then(
        (session) => {
          // Opening can finish after an unmount or a change of facing; the cleanup had no session
          // to stop then, so it is stopped here.
          if (cancelled) {
            session.stop();
            return;
          }
          sessionRef.current = session;
          session.attach(videoRef.current);
          // The torch effect finds no session while the camera is still opening, so the torch
          // state wanted by now is applied here; a refusal is ignored.
          if (torchRef.current && session.torchAvailable) void session.setTorch(true).catch(() => undefined);
          handlers.current.onReady?.();
        },
        (error: unknown) => {
          if (!cancelled) handlers.current.onError?.(error);
        },
      );
    return () => {
      cancelled = true;
      sessionRef.current?.stop();
      sessionRef.current = undefined;
    };
  }, [isActive, facing, scan]);

  useEffect(() => {
    const session = sessionRef.current;
    if (session?.torchAvailable) void session.setTorch(torch).catch(() => undefined);
  }, [torch]);

  useImperativeHandle(
    ref,
    () => ({
      takePicture: async (quality) => {
        // Read at the call, so the handle, made once, follows a session replaced when facing or
        // scan changes, and rejects while there is none.
        const session = sessionRef.current;
        if (!session) throw new Error('The camera is not ready');
        return session.takePicture(quality);
      },
    }),
    [],
  );

  return (
    <View style={styles.frame} testID={testID}>
      {createElement('video', {
        ref: videoRef,
        muted: true,
        autoPlay: true,
        playsInline: true,
        'data-testid': testID ? `${testID}-video` : undefined,
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: facing === 'front' ? 'scaleX(-1)' : undefined },
      })}
      <View style={styles.overlay} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
});
