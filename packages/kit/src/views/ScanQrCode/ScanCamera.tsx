/*
 * Wraps the shared camera view for scanning: the back lens is fixed, the torch follows the usage
 * status, and the texts it reads go to the caller one at a time.
 */
import type { ReactElement, ReactNode } from 'react';
import { CameraView } from '@tovano/components';

import type { TorchUsageStatus } from './scanQrCodeRules';

export interface IScanCameraProps {
  handleScanResult: (text: string) => void;
  /**
   * Only 'on' lights the torch; every other status leaves it off.
   */
  usageStatus: TorchUsageStatus;
  isActive: boolean;
  onBrightnessChange?: (brightness: number) => void;
  children?: ReactNode;
}

/** The back camera reading QR codes, its preview filling the area, with what lies over it. */
export function ScanCamera({ handleScanResult, usageStatus, isActive, onBrightnessChange, children }: IScanCameraProps): ReactElement {
  return (
    <CameraView
      testID="scan-camera"
      facing="back"
      scan
      isActive={isActive}
      torch={usageStatus === 'on'}
      onBrightnessChange={onBrightnessChange}
      onCodes={(codes) => {
        // One report may hold several codes. They are handed on in order, entries that are not
        // strings are skipped, and repeats or empty texts are left to the handler.
        for (const code of codes) if (typeof code === 'string') handleScanResult(code);
      }}
    >
      {children}
    </CameraView>
  );
}
