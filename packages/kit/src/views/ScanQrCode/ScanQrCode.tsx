import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Icon, SizableText, Stack, YStack, getCamera, type CameraPermissionStatus } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { useOwnerFocus } from '../../widgets';
import { CameraDeniedNotice, CameraDeniedSheet } from './CameraDeniedSheet';
import { ScanCamera } from './ScanCamera';
import { ScanFrame } from './ScanFrame';
import {
  CAMERA_ANSWER_WAIT_MS,
  INITIAL_LOW_LIGHT_STATE,
  nextLowLightState,
  shouldHandOnScan,
  shouldReportScanCancel,
  shouldShowTorchControl,
  type TorchUsageStatus,
} from './scanQrCodeRules';

export interface IScanQrCodeProps {
  handleBarCodeScanned?: (text: string) => Promise<void> | void;
  shouldIgnoreCancel?: () => boolean;
}

/** The live scanner: permission, camera, aiming frame, torch control; reports each new text once. */
export function ScanQrCode({ handleBarCodeScanned, shouldIgnoreCancel }: IScanQrCodeProps): ReactElement {
  const intl = useIntl();
  const isFocused = useOwnerFocus();
  const [permission, setPermission] = useState<CameraPermissionStatus>('undetermined');
  const [deniedVisible, setDeniedVisible] = useState(false);
  // Set once the sheet has said the camera cannot be used; from then on the page says it too.
  const [deniedExplained, setDeniedExplained] = useState(false);
  useEffect(() => {
    if (deniedVisible) setDeniedExplained(true);
  }, [deniedVisible]);
  const [usageStatus, setUsageStatus] = useState<TorchUsageStatus>('off');
  const [isLowLight, setLowLight] = useState(false);
  const lowLight = useRef(INITIAL_LOW_LIGHT_STATE);
  const lastHandedOn = useRef<string | undefined>(undefined);
  const hadFocus = useRef(isFocused);
  const latest = useRef({ handleBarCodeScanned, shouldIgnoreCancel });
  latest.current = { handleBarCodeScanned, shouldIgnoreCancel };

  // Every redraw while the page has focus forgets the last text, so a code shown again after a
  // change (focus back, permission, torch) is handed on again; a covered page keeps it.
  useEffect(() => {
    hadFocus.current = isFocused;
    if (isFocused) lastHandedOn.current = undefined;
  });

  useEffect(() => {
    let alive = true;
    let answered = false;
    const camera = getCamera();
    // A browser whose prompt was put aside without an answer never settles the request: after a
    // while the page says what it needs instead of staying black, and an answer that still comes
    // later decides.
    const unanswered = setTimeout(() => {
      if (alive && !answered) setDeniedVisible(true);
    }, CAMERA_ANSWER_WAIT_MS);
    void (async () => {
      const current = await camera.getPermission().catch((): CameraPermissionStatus => 'denied');
      const answer = current === 'granted' ? current : await camera.requestPermission().catch((): CameraPermissionStatus => 'denied');
      answered = true;
      clearTimeout(unanswered);
      if (!alive) return;
      setPermission(answer);
      setDeniedVisible(answer !== 'granted');
    })();
    return () => {
      alive = false;
      clearTimeout(unanswered);
    };
  }, []);

  useEffect(
    () => () => {
      const { handleBarCodeScanned: hand, shouldIgnoreCancel: ignore } = latest.current;
      if (shouldReportScanCancel({ ignoreCancel: ignore?.() ?? false, lastHandedOn: lastHandedOn.current, hadFocus: hadFocus.current })) {
        void hand?.('');
      }
    },
    [],
  );

  const handleScanResult = useCallback((text: string): void => {
    if (!shouldHandOnScan(text, lastHandedOn.current)) return;
    lastHandedOn.current = text;
    void latest.current.handleBarCodeScanned?.(text);
  }, []);

  const onBrightnessChange = useCallback((reading: number): void => {
    const next = nextLowLightState(lowLight.current, reading);
    const switched = next.isLowLight !== lowLight.current.isLowLight;
    lowLight.current = next;
    if (switched) setLowLight(next.isLowLight);
  }, []);

  const torchOn = usageStatus === 'on';
  return (
    <YStack flex={1} bg="#000" testID="scan-qr-code">
      {permission === 'granted' ? (
        <ScanCamera handleScanResult={handleScanResult} usageStatus={usageStatus} isActive={isFocused} onBrightnessChange={onBrightnessChange}>
          <ScanFrame />
          {shouldShowTorchControl(isLowLight, usageStatus) ? (
            <Stack position="absolute" left={0} right={0} bottom="15%" ai="center">
              <YStack
                ai="center"
                gap="$1"
                role="button"
                testID="scan-torch"
                aria-label={intl.formatMessage({ id: torchOn ? ETranslations.scan_turn_off_flashlight : ETranslations.scan_turn_on_flashlight })}
                onPress={() => setUsageStatus(torchOn ? 'off' : 'on')}
              >
                <Icon name={torchOn ? 'FlashlightOff' : 'TurnFlashlight'} size="$9" color="$textOnColor" />
                <SizableText size="$bodyMd" color="#fff">
                  {intl.formatMessage({ id: torchOn ? ETranslations.scan_turn_off_flashlight : ETranslations.scan_turn_on_flashlight })}
                </SizableText>
              </YStack>
            </Stack>
          ) : null}
        </ScanCamera>
      ) : deniedExplained && !deniedVisible ? (
        <CameraDeniedNotice />
      ) : null}
      <CameraDeniedSheet isVisible={deniedVisible} onClose={() => setDeniedVisible(false)} />
    </YStack>
  );
}
