/*
 * Holds the colour table for the button variants and turns one row of it into the label colour,
 * icon colour and frame styles. getSharedButtonStyles picks the row, builds the resting frame, and
 * then either dims it for a disabled or loading button or adds hover, press and focus styles. It
 * keeps no state, and the values starting with "$" are passed on unresolved.
 */
import type { BaseStyleProps } from '../../platform/styled';

export type IButtonVariant =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'destructive'
  | 'destructiveSecondary'
  | 'gradientPrimary'
  | 'gradientSecondary';

interface VariantColours {
  color: string;
  iconColor: string;
  bg: string;
  hoverBg: string;
  pressBg: string;
  /**
   * Left out by rows without a visible border; the frame then gets '$transparent' at the same
   * width, so variants with and without a border take up equal space.
   */
  borderColor?: string;
  focusRing: string;
}

/**
 * Typed as a full Record, so a new variant name does not compile until it has a row here.
 */
export const buttonVariants: Record<IButtonVariant, VariantColours> = {
  primary: { color: '$textOnColor', iconColor: '$iconInverse', bg: '$linearGradientCenter', hoverBg: '$blueGradientLightColor', pressBg: '$blueGradientLightColor', focusRing: '$focusRing' },
  secondary: { color: '$text', iconColor: '$icon', bg: '$bgStrong', hoverBg: '$bgStrongHover', pressBg: '$bgStrongActive', focusRing: '$focusRing' },
  tertiary: { color: '$textSubdued', iconColor: '$iconSubdued', bg: '$transparent', hoverBg: '$bgHover', pressBg: '$bgActive', focusRing: '$focusRing' },
  destructive: { color: '$textOnColor', iconColor: '$iconOnColor', bg: '$bgCriticalStrong', hoverBg: '$bgCriticalStrongHover', pressBg: '$bgCriticalStrongActive', focusRing: '$focusRingCritical' },
  destructiveSecondary: { color: '$criticalButtonText', iconColor: '$criticalButtonText', bg: '$criticalButtonBg', hoverBg: '$criticalButtonBgHover', pressBg: '$criticalButtonBgActive', focusRing: '$focusRingCritical' },
  gradientPrimary: { color: '$textOnColor', iconColor: '$textOnColor', bg: '$bgApp', hoverBg: '$btnTouch', pressBg: '$btnTouch', focusRing: '$focusRing' },
  gradientSecondary: { color: '$applySecondaryButtonText', iconColor: '$applySecondaryButtonText', bg: '$bgApp', hoverBg: '$btnTouch', pressBg: '$btnTouch', borderColor: '$withdrawalBorder', focusRing: '$focusRing' },
};

export interface SharedFrameStyles extends BaseStyleProps {
  hoverStyle?: BaseStyleProps;
  pressStyle?: BaseStyleProps;
  focusVisibleStyle?: BaseStyleProps;
  focusable?: boolean;
}

export interface SharedButtonStyles {
  color: string;
  iconColor: string;
  sharedFrameStyles: SharedFrameStyles;
}

const HOVER_OPACITY = 0.85;

/** The variant's colours and the frame styles that buttons and icon buttons share. */
export function getSharedButtonStyles({
  variant = 'secondary',
  disabled,
  loading,
}: {
  variant?: IButtonVariant;
  disabled?: boolean;
  loading?: boolean;
}): SharedButtonStyles {
  // The parameter default covers a missing variant; this fallback covers a name outside the table
  // that arrives untyped at run time. Both end at secondary.
  const row = buttonVariants[variant] ?? buttonVariants.secondary;
  const base: SharedFrameStyles = { bg: row.bg, borderWidth: '$px', borderColor: row.borderColor ?? '$transparent' };
  // Inactive buttons return early with no hover, press or focus styles and no focusable flag, so
  // the opacity of 0.5 is their whole state look. The colours stay those of the variant.
  if (disabled || loading) {
    return { color: row.color, iconColor: row.iconColor, sharedFrameStyles: { ...base, opacity: 0.5 } };
  }
  // Only gradientPrimary fades. gradientSecondary is left out although it has a gradient too,
  // because Button gives it different gradient colours while pressed.
  const gradient = variant === 'gradientPrimary';
  // A pointer resting on a working button (after a refused press, or where a sheet rose under it)
  // must not give it the disabled look: the hover fades it only lightly; a press, brief, fully.
  const hoverFade = gradient ? { opacity: HOVER_OPACITY } : null;
  // Spreading null adds no keys, so for the other variants hoverStyle and pressStyle carry just a
  // bg.
  const pressFade = gradient ? { opacity: 0.5 } : null;
  return {
    color: row.color,
    iconColor: row.iconColor,
    sharedFrameStyles: {
      ...base,
      hoverStyle: { bg: row.hoverBg, ...hoverFade },
      pressStyle: { bg: row.pressBg, ...pressFade },
      focusable: true,
      focusVisibleStyle: { outlineColor: row.focusRing, outlineStyle: 'solid', outlineWidth: 2 },
    },
  };
}
