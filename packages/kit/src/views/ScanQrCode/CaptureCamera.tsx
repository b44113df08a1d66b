/*
 * Asks for camera permission when mounted and, once it is granted, shows a live preview with
 * torch, shutter and flip buttons. Until an answer comes it shows a spinner, and after a wait or a
 * refusal an explanation with a help button where there is an action for the platform. The view's
 * ready signal unlocks the shutter, and each photo's uri goes to onCapture. Failures end in a
 * toast, so the user can try again.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import {
  Button,
  CameraView,
  Icon,
  SizableText,
  Spinner,
  Toast,
  XStack,
  YStack,
  getCamera,
  openSettings,
  openUrlExternal,
  useSafeAreaInsets,
  type CameraFacing,
  type CameraPermissionStatus,
  type ICameraViewHandle,
  type IKeyOfIcons,
} from '@tovano/components';
import { platformEnv } from '@tovano/core';
import { ETranslations } from '@tovano/locale';

import { useAppBrand } from '../../state/useAppBrand';
import { useOwnerFocus } from '../../widgets';
import { CAMERA_ANSWER_WAIT_MS, resolveDeniedSheetAction } from './scanQrCodeRules';

export const CAPTURE_QUALITY = 0.7;

export interface ICaptureCameraProps {
  onCapture: (uri: string) => void;
}

/**
 * When disabled, the button loses its press handler as well as its opacity, so a tap does nothing;
 * aria-disabled alone would not stop it.
 */
function RoundButton({ icon, label, disabled, onPress, testID }: { icon: IKeyOfIcons; label: string; disabled: boolean; onPress: () => void; testID: string }): ReactElement {
  return (
    <YStack
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      testID={testID}
      w={64}
      h={64}
      borderRadius="$full"
      ai="center"
      jc="center"
      bg="rgba(0,0,0,0.35)"
      opacity={disabled ? 0.4 : 1}
      pressStyle={disabled ? undefined : { opacity: 0.7 }}
      onPress={disabled ? undefined : onPress}
    >
      <Icon name={icon} size="$8" color="$textOnColor" />
    </YStack>
  );
}

/** The photo camera: permission, live preview, torch, shutter and lens flip. */
export function CaptureCamera({ onCapture }: ICaptureCameraProps): ReactElement {
  const intl = useIntl();
  const { appName } = useAppBrand();
  const insets = useSafeAreaInsets();
  const isFocused = useOwnerFocus();
  // Null while no preview is mounted. takePicture then gets no uri and takes the failure path.
  const camera = useRef<ICameraViewHandle>(null);
  const [permission, setPermission] = useState<CameraPermissionStatus>('undetermined');
  // Set by the view's onReady and cleared on a flip, so no photo is asked of a lens that has not
  // reported in.
  const [ready, setReady] = useState(false);
  const [taking, setTaking] = useState(false);
  // Holds the same fact as `taking`, but changes at once. Two taps before the next render would
  // both read the old state, while the second one already sees the ref.
  const takingRef = useRef(false);
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [torch, setTorch] = useState(false);

  // Matters only while the permission is still 'undetermined'; it never overrides a real answer.
  const [unanswered, setUnanswered] = useState(false);
  const deniedAction = resolveDeniedSheetAction(platformEnv);

  // Runs once per mount. `alive` keeps an answer or a timeout that comes after unmounting from
  // setting state.
  useEffect(() => {
    let alive = true;
    const facility = getCamera();
    // As on the scan page: a request the browser leaves unanswered turns into the explanation
    // after a while, and an answer that still comes decides.
    const timer = setTimeout(() => {
      if (alive) setUnanswered(true);
    }, CAMERA_ANSWER_WAIT_MS);
    void (async () => {
      // A failed lookup counts as 'denied' but does not end the matter: anything other than
      // 'granted' still leads to a request, and only the result of that request is stored.
      const current = await facility.getPermission().catch((): CameraPermissionStatus => 'denied');
      const answer = current === 'granted' ? current : await facility.requestPermission().catch((): CameraPermissionStatus => 'denied');
      clearTimeout(timer);
      // May come after the wait has run out. A late 'granted' replaces the explanation with the
      // preview, because the denied branch reads the permission again on the next render.
      if (alive) setPermission(answer);
    })();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const openCameraHelp = (): void => {
    if (deniedAction?.url) openUrlExternal(deniedAction.url);
    else openSettings('camera');
  };

  const takePicture = useCallback(async (): Promise<void> => {
    // The shutter button is disabled in the first two cases as well, but that takes a render to
    // show; these checks hold at the moment of the tap.
    if (takingRef.current || !ready || permission !== 'granted') return;
    takingRef.current = true;
    setTaking(true);
    try {
      const uri = await camera.current?.takePicture(CAPTURE_QUALITY);
      // An empty or missing uri is treated as a failure. onCapture runs inside the try, so an
      // error it throws also ends in the failure toast.
      if (uri) onCapture(uri);
      else Toast.error({ title: intl.formatMessage({ id: ETranslations.global_failed }) });
    } catch {
      Toast.error({ title: intl.formatMessage({ id: ETranslations.global_failed }) });
    } finally {
      // Released on success and failure alike; otherwise one failed photo would block the shutter
      // until the component is mounted again.
      takingRef.current = false;
      setTaking(false);
    }
  }, [intl, onCapture, permission, ready]);

  if (permission === 'undetermined' && !unanswered) {
    return (
      <YStack flex={1} bg="#000" ai="center" jc="center" testID="capture-camera-waiting">
        <Spinner size="large" color="$textOnColor" />
      </YStack>
    );
  }
  // Reached on a refusal, and also while the request is still open after the wait.
  if (permission !== 'granted') {
    return (
      <YStack flex={1} bg="#000" ai="center" jc="center" gap="$3" px="$8" testID="capture-camera-denied">
        <Icon name="ErrorOutline" size="$10" color="$textOnColor" />
        <SizableText size="$headingMd" color="$textOnColor" textAlign="center">
          {intl.formatMessage({ id: ETranslations.scan_camera_access_denied })}
        </SizableText>
        <SizableText size="$bodyMd" color="$textOnColor" textAlign="center" opacity={0.8}>
          {intl.formatMessage({ id: ETranslations.scan_capture_camera_permission }, { appName })}
        </SizableText>
        {/* A browser cannot open its settings: it gets its maker's help page, as the scan page does. */}
        {deniedAction ? (
          <Button size="large" variant="primary" testID="capture-camera-settings" onPress={openCameraHelp}>
            {intl.formatMessage({ id: deniedAction.labelId })}
          </Button>
        ) : null}
      </YStack>
    );
  }
  // The torch is passed on only for the back lens, and the preview is active only while its owner
  // has focus. The buttons sit 80 above the bottom safe area.
  return (
    <YStack flex={1} bg="#000" testID="capture-camera">
      <CameraView ref={camera} testID="capture-camera-view" facing={facing} isActive={isFocused} torch={facing === 'back' && torch} onReady={() => setReady(true)}>
        <XStack position="absolute" left={0} right={0} bottom={insets.bottom + 80} jc="space-around" ai="center">
          <RoundButton
            testID="capture-camera-torch"
            icon={torch ? 'FlashlightOff' : 'TurnFlashlight'}
            label={intl.formatMessage({ id: torch ? ETranslations.scan_turn_off_flashlight : ETranslations.scan_turn_on_flashlight })}
            disabled={facing === 'front' || !ready}
            onPress={() => setTorch((on) => !on)}
          />
          <RoundButton
            testID="capture-camera-shutter"
            icon="CameraOutline"
            label={intl.formatMessage({ id: ETranslations.global_capture })}
            disabled={!ready || taking}
            onPress={() => void takePicture()}
          />
          <RoundButton
            testID="capture-camera-flip"
            icon="CameraChangeLensSolid"
            label={intl.formatMessage({ id: ETranslations.scan_flip_camera })}
            disabled={false}
            onPress={() => {
              // The shutter and torch stay disabled until the view reports ready again. Clearing
              // the torch means that flipping to the front and back does not light it again by
              // itself.
              setReady(false);
              setTorch(false);
              setFacing((side) => (side === 'back' ? 'front' : 'back'));
            }}
          />
        </XStack>
      </CameraView>
    </YStack>
  );
}
