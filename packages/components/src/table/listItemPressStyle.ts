/** The hover, press and keyboard-focus look shared by the kit's pressable list rows. */
export const listItemPressStyle = {
  hoverStyle: { bg: '$bgHover' },
  pressStyle: { bg: '$bgActive' },
  focusable: true,
  focusVisibleStyle: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: '$focusRing', outlineOffset: -2 },
} as const;
