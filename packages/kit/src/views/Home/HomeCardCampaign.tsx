import { memo, type ReactElement } from 'react';
import { View } from 'react-native';
import { FitText, Icon, Image, LinearGradient, SizableText, XStack, YStack, useThemeValue, type IKeyOfIcons } from '@tovano/components';

import { getReadableTextColor, type CardCampaign } from './homeCardCatalog';

const IMAGE_ASPECT_RATIO = 1672 / 941;

/** A colour with an alpha below one half ("#RRGGBBAA"), or none at all. */
const isSeeThrough = (color: string): boolean => {
  const match = /^#[0-9a-f]{6}([0-9a-f]{2})$/i.exec(color.trim());
  return color.trim() === 'transparent' || (match !== null && parseInt(match[1] as string, 16) < 0x80);
};

/** Gradient colour tokens resolved against the theme in force; a token the theme lacks is transparent. */
function useGradient(tokens: readonly string[]): string[] {
  return useThemeValue(tokens.map((token) => token.replace(/^\$/, '')), 'transparent');
}

export interface IHomeCardCampaignProps {
  campaign: CardCampaign;
  onActionPress: (campaign: CardCampaign) => void;
  shouldHideAction?: boolean;
}

function HomeCardCampaignRender({ campaign, onActionPress, shouldHideAction = false }: IHomeCardCampaignProps): ReactElement {
  const scheme = campaign.colorScheme;
  const cardColors = useGradient(scheme.cardGradient);
  const actionColors = useGradient(scheme.actionGradient);
  const [actionText, badgeText, badgeBackground, headlineText, productNameText, benefitText, benefitIcon, benefitBackground] = useThemeValue(
    [scheme.actionText, scheme.badgeText, scheme.badgeBackground, scheme.headline, scheme.productName, scheme.benefitText, scheme.benefitIcon, scheme.benefitBackground].map((token) =>
      token.replace(/^\$/, ''),
    ),
    'transparent',
  );
  const actionTextColor = getReadableTextColor(actionText ?? '', actionColors[0] ?? '');
  const badgeTextColor = getReadableTextColor(badgeText ?? '', badgeBackground ?? '');
  // The headline stands on the gradient's middle, and the themes give it an accent too close to it
  // to read: it takes the product name's colour then, or white or near-black when that fails too.
  const middle = cardColors[1] ?? '';
  const readableOn = (color: string, background: string): string =>
    [color, productNameText ?? ''].find((candidate) => getReadableTextColor(candidate, background, 3) === candidate) ?? getReadableTextColor(color, background, 3);
  const headlineColor = readableOn(headlineText ?? '', middle);
  // A see-through pill shows the gradient behind its label.
  const pillBackdrop = isSeeThrough(benefitBackground ?? '') ? middle : (benefitBackground ?? '');
  const benefitTextColor = readableOn(benefitText ?? '', pillBackdrop);
  const benefitIconColor = readableOn(benefitIcon ?? '', pillBackdrop);
  return (
    <View style={{ flex: 1, borderRadius: 20, overflow: 'hidden' }} testID={`home-campaign-${campaign.id}`}>
      <LinearGradient colors={cardColors} locations={campaign.gradientLocations} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={{ flex: 1 }}>
        <YStack flex={1} borderRadius={20} borderWidth={1} borderColor={scheme.cardBorder} overflow="hidden">
          <View style={{ width: '100%', aspectRatio: IMAGE_ASPECT_RATIO, overflow: 'hidden' }}>
            {campaign.imageSource ? <Image source={campaign.imageSource} style={{ width: '100%', height: '100%' }} resizeMode="cover" aria-hidden /> : null}
            <XStack position="absolute" top={12} left={12} right={12} jc="space-between" ai="center" gap="$2">
              <XStack flexShrink={1} px="$2.5" py="$1" borderRadius="$full" bg={scheme.brandBackground} borderWidth={1} borderColor={scheme.brandBorder}>
                {/* The card's name shows whole, on a second line where one is too short. */}
                <SizableText size="$bodySm" color={scheme.brandText} numberOfLines={2} style={{ overflowWrap: 'normal' } as never}>
                  {campaign.brandLabel}
                </SizableText>
              </XStack>
              {campaign.badgeLabel ? (
                <XStack ai="center" gap="$1" px="$2.5" py="$1" borderRadius="$full" bg={scheme.badgeBackground}>
                  <Icon name={campaign.iconNames.badge as IKeyOfIcons} size="$3.5" color={badgeTextColor} />
                  <SizableText size="$bodySm" color={badgeTextColor} numberOfLines={1}>
                    {campaign.badgeLabel}
                  </SizableText>
                </XStack>
              ) : null}
            </XStack>
          </View>
          <YStack flex={1} px="$4" pb="$4" gap="$1.5" jc="space-between">
            <YStack gap="$1">
              {/* One line, made smaller where the name is wider than the card ("Mastercarc"). */}
              <FitText size="$headingXl" maxHeight={28} color={scheme.productName} testID={`home-campaign-name-${campaign.id}`}>
                {campaign.productName}
              </FitText>
              <SizableText size="$bodyMdMedium" color={headlineColor} numberOfLines={1} adjustsFontSizeToFit>
                {campaign.headline}
              </SizableText>
              <SizableText size="$bodySm" color={scheme.description} numberOfLines={2}>
                {campaign.description}
              </SizableText>
            </YStack>
            <YStack gap="$3">
              <XStack flexWrap="wrap" gap="$1.5">
                {campaign.benefits.map((benefit, index) => (
                  <XStack key={benefit.id} ai="center" gap="$1" px="$2" py="$1" borderRadius="$full" bg={scheme.benefitBackground} borderWidth={1} borderColor={scheme.benefitBorder}>
                    <Icon name={(campaign.iconNames.benefits[index] ?? 'CircleCheck') as IKeyOfIcons} size="$3.5" color={benefitIconColor} />
                    <SizableText size="$bodySm" color={benefitTextColor} numberOfLines={1}>
                      {benefit.label}
                    </SizableText>
                  </XStack>
                ))}
              </XStack>
              {shouldHideAction ? null : (
                <View style={{ borderRadius: 12, overflow: 'hidden' }}>
                  <LinearGradient colors={actionColors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
                    <XStack
                      role="button"
                      aria-label={campaign.actionLabel}
                      testID={`home-campaign-apply-${campaign.id}`}
                      borderRadius={12}
                      // The focus ring is drawn inside the button, in white on its blue: the rounded clip
                      // around it cuts off what lies outside.
                      dataSet={{ focusInset: 'light' }}
                      h={44}
                      ai="center"
                      jc="center"
                      gap="$2"
                      pressStyle={{ opacity: 0.85 }}
                      onPress={() => onActionPress(campaign)}
                    >
                      <SizableText size="$bodyLgMedium" color={actionTextColor}>
                        {campaign.actionLabel}
                      </SizableText>
                      <Icon name={campaign.iconNames.action as IKeyOfIcons} size="$4" color={actionTextColor} />
                    </XStack>
                  </LinearGradient>
                </View>
              )}
            </YStack>
          </YStack>
        </YStack>
      </LinearGradient>
    </View>
  );
}

/** One campaign card: image, brand and badge pills, name, headline, benefits and the apply button. */
export const HomeCardCampaign = memo(HomeCardCampaignRender);
HomeCardCampaign.displayName = 'HomeCardCampaign';
