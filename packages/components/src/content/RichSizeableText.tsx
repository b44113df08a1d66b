import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';

import { SizableText, type SizableTextProps } from '../primitives/SizableText';
import { openUrlExternal } from './openUrl';

export type IRichLinkEntry = SizableTextProps & { url?: string };
type RichValue = ReactNode | ((chunks: ReactNode[]) => ReactNode);

export type IRichSizeableTextProps = Omit<SizableTextProps, 'children'> & {
  children: string;
  linkList?: Record<string, IRichLinkEntry>;
  i18NValues?: Record<string, RichValue>;
};

/** A translated message with its tags drawn as links (opened through the allow list) or as rich values. */
export const RichSizeableText = memo(function RichSizeableText({ children, linkList, i18NValues, ...props }: IRichSizeableTextProps): ReactElement {
  const intl = useIntl();
  const text = useMemo(() => {
    if (!linkList && !i18NValues) return children;
    const values: Record<string, RichValue> = {};
    Object.entries(linkList ?? {}).forEach(([tag, { url, ...linkProps }]) => {
      values[tag] = (chunks: ReactNode[]) => (
        <SizableText
          key={`rich-sizeable-text-link-${tag}`}
          color="$textInfo"
          cursor="pointer"
          onPress={url ? () => openUrlExternal(url) : undefined}
          {...linkProps}
        >
          {chunks}
        </SizableText>
      );
    });
    Object.assign(values, i18NValues);
    return intl.formatMessage({ id: children }, values as never) as ReactNode;
  }, [children, linkList, i18NValues, intl]);
  return (
    <SizableText size="$bodyLg" color="$textSubdued" {...props}>
      {text}
    </SizableText>
  );
});
