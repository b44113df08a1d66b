import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Empty, Icon, Page, ScrollView, SizableText, Spinner, Stack, XStack, YStack, useLaidOutSize, useSafeAreaInsets, type IBoxSize } from '@tovano/components';
import { backgroundApiProxy } from '@tovano/core';
import { ETranslations } from '@tovano/locale';
import type { CardFeeScheduleRow } from '@tovano/services';

import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../widgets/PageFrame';
import {
  COST_TABLE_COLUMNS,
  COST_TABLE_HEADER_MIN_HEIGHT,
  COST_TABLE_ROW_MIN_HEIGHT,
  getCostTableCellText,
  getCostTableLayout,
  getCostTableRowBackground,
} from './costTableRules';

const HEADER_KEYS = [
  ETranslations.cost_description,
  ETranslations.cost_amount,
  ETranslations.cost_currency,
  ETranslations.cost_value,
  ETranslations.cost_payers,
] as const;

/** Loads the fee schedule at mount and again on retry; a failure keeps the rows it had. */
export function useCostTableRows(): { rows: CardFeeScheduleRow[]; isLoading: boolean; isFailed: boolean; reload: () => void } {
  const [rows, setRows] = useState<CardFeeScheduleRow[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [isFailed, setFailed] = useState(false);
  const mounted = useRef(true);
  const reload = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void backgroundApiProxy.serviceUser
      .getCardFeeSchedule()
      .then((answer) => {
        if (mounted.current) setRows(answer ?? []);
      })
      .catch(() => {
        // The request layer has shown its error toast; the page shows its error view.
        if (mounted.current) setFailed(true);
      })
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);
  useEffect(() => {
    mounted.current = true;
    reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);
  return { rows, isLoading, isFailed, reload };
}

function CostTableGrid({ rows, page }: { rows: CardFeeScheduleRow[]; page: IBoxSize }): ReactElement {
  const intl = useIntl();
  const insets = useSafeAreaInsets();
  const layout = getCostTableLayout({
    // The columns and the box's height follow the page the table is drawn in (until it has been
    // laid out, the window): on a wide window that is the content column, shorter than the window.
    pageWidth: page.width,
    pageHeight: page.height,
    insetTop: insets.top,
    insetBottom: insets.bottom,
    rowCount: rows.length,
  });
  if (rows.length === 0) {
    return <Empty icon="EmptyData" title={intl.formatMessage({ id: ETranslations.global_no_data })} py="$8" testID="cost-table-empty" />;
  }
  return (
    // A table to assistive technology: a header row of column headers, then a row of cells per fee.
    <Stack role="table" aria-label={intl.formatMessage({ id: ETranslations.fee_details })} maxHeight={layout.heightLimit} minHeight={layout.minBoxHeight} borderRadius="$3" borderWidth={1} borderColor="$costTableTableBorder" bg="$costTableTableBg" overflow="hidden" testID="cost-table-grid">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ width: layout.contentWidth }}>
        <YStack width={layout.contentWidth}>
          <XStack role="row" minHeight={COST_TABLE_HEADER_MIN_HEIGHT} bg="$costTableHeaderBg" ai="stretch">
            {COST_TABLE_COLUMNS.map((column, index) => (
              <Stack key={column.field} role="columnheader" width={layout.columnWidths[index]} px="$1" py="$2" ai="center" jc="center">
                {/* Titles break between words only and are never cut: on a phone the narrowest
                    column's one word ("Currency") is a little wider than its cell and may reach into
                    the padding, where splitting or clipping it would leave it unreadable. */}
                <SizableText size="$headingSm" fontWeight="600" color="$costTableHeaderText" textAlign="center" style={{ overflowWrap: 'normal' } as never}>
                  {intl.formatMessage({ id: HEADER_KEYS[index] })}
                </SizableText>
              </Stack>
            ))}
          </XStack>
          {/* The rows scroll within the table, and sideways with it on a narrow window: they take the
              focus, so a keyboard scrolls them with the arrow keys. */}
          <ScrollView
            role="rowgroup"
            focusable
            aria-label={intl.formatMessage({ id: ETranslations.fee_details })}
            style={{ maxHeight: layout.rowsMaxHeight }}
            showsVerticalScrollIndicator={false}
            nestedScrollEnabled
            testID="cost-table-rows"
          >
            {rows.map((row, rowIndex) => (
              <XStack
                key={`${rowIndex}-${getCostTableCellText(row, 'description')}`}
                role="row"
                minHeight={COST_TABLE_ROW_MIN_HEIGHT}
                bg={getCostTableRowBackground(rowIndex)}
                borderBottomWidth={rowIndex < rows.length - 1 ? 1 : 0}
                borderColor="$costTableRowBorder"
                ai="stretch"
                testID={`cost-table-row-${rowIndex}`}
              >
                {COST_TABLE_COLUMNS.map((column, index) => (
                  <Stack key={column.field} role="cell" width={layout.columnWidths[index]} px="$2" py="$2" ai="center" jc="center">
                    <SizableText
                      size="$headingXs"
                      fontWeight="600"
                      color={column.isMuted ? '$costTableMutedText' : '$costTableText'}
                      textAlign="center"
                      // Fee names such as "Visa Prepaid Virtual monthly fee" need a third line
                      // in the narrow column; the row grows rather than drop the last word.
                      numberOfLines={3}
                    >
                      {getCostTableCellText(row, column.field)}
                    </SizableText>
                  </Stack>
                ))}
              </XStack>
            ))}
          </ScrollView>
        </YStack>
      </ScrollView>
    </Stack>
  );
}

/** The service's fee schedule: one read-only table, loaded each time the page opens. */
export default function CostTable(): ReactElement {
  const intl = useIntl();
  const { rows, isLoading, isFailed, reload } = useCostTableRows();
  // On a wide window the page is a column narrower and shorter than the window: the table is laid out for it.
  const { width: pageWidth, height: pageHeight, onLayout: onPageLayout } = useLaidOutSize();
  let body: ReactElement;
  if (isLoading) {
    body = (
      <Stack flex={1} ai="center" jc="center" testID="cost-table-loading">
        <Spinner size="large" />
      </Stack>
    );
  } else if (isFailed) {
    body = <PageErrOccurred onPress={reload} />;
  } else {
    body = (
      <ScrollView flex={1} showsVerticalScrollIndicator={false} contentContainerStyle={{ padding: 20 }}>
        <YStack bg="$costTableCardBg" borderRadius="$4" borderWidth={1} borderColor="$costTableCardBorder" p="$4" gap="$4" testID="cost-table-card">
          <XStack ai="center" gap="$3">
            <Stack width={40} height={40} borderRadius={20} bg="$costTableIconBg" borderWidth={1} borderColor="$costTableIconBorder" ai="center" jc="center">
              <Icon name="ReceiptText" size="$5" color="$costTableIcon" />
            </Stack>
            <YStack flex={1} gap="$0.5">
              <SizableText size="$headingMd" fontWeight="600" color="$costTableTitle" numberOfLines={1}>
                {intl.formatMessage({ id: ETranslations.fee_details })}
              </SizableText>
              <SizableText size="$bodySm" color="$costTableSubtext" numberOfLines={2}>
                {intl.formatMessage({ id: ETranslations.fee_details_subtitle })}
              </SizableText>
            </YStack>
            <Stack px="$2.5" py="$1" borderRadius="$full" bg="$costTableChipBg" borderWidth={1} borderColor="$costTableChipBorder">
              <SizableText size="$bodySmMedium" color="$costTableChipText" testID="cost-table-count">
                {intl.formatMessage({ id: rows.length === 1 ? ETranslations.fee_item_count_one : ETranslations.fee_item_count }, { count: rows.length })}
              </SizableText>
            </Stack>
          </XStack>
          <CostTableGrid rows={rows} page={{ width: pageWidth, height: pageHeight }} />
        </YStack>
      </ScrollView>
    );
  }
  return (
    <Page>
      <Page.Header headerShown={false} />
      <Page.Body testID="cost-table-page" bg="$bgApp" onLayout={onPageLayout}>
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.cost_table })} />
        {body}
      </Page.Body>
    </Page>
  );
}
