/*
 * Frames the withdrawal list with a page header and swaps in an error view when the list reports a
 * failure. The list hands its reload function up, and the error view's button calls it. The list
 * is hidden rather than unmounted during an error, so its state and that function stay alive.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { useIntl } from 'react-intl';
import { Page, YStack } from '@tovano/components';
import { ETranslations } from '@tovano/locale';

import { OnboardingPageHeader } from '../../widgets/OnboardingPageHeader';
import { PageErrOccurred } from '../../widgets/PageFrame';
import { WithdrawalRecordList } from './WithdrawalRecordList';

/** The on-chain withdrawal statement: the status tabs and the list, or the error frame over them. */
export default function WithdrawalRecord(): ReactElement {
  const intl = useIntl();
  const [error, setError] = useState(false);
  // Kept in a ref because storing the function needs no render; it does nothing until the list
  // delivers its own.
  const retry = useRef<() => void>(() => undefined);
  const onRetryReady = useCallback((reload: () => void) => {
    retry.current = reload;
  }, []);
  return (
    <Page>
      <YStack flex={1} bg="$bgApp" testID="withdrawal-records-page">
        <OnboardingPageHeader title={intl.formatMessage({ id: ETranslations.on_chain_withdrawal_records })} titleProps={{ size: '$headingMd' }} />
        {error ? (
          <PageErrOccurred
            onPress={() => {
              setError(false);
              retry.current();
            }}
          />
        ) : null}
        <YStack flex={1} display={error ? 'none' : 'flex'}>
          <WithdrawalRecordList onErrorChange={setError} onRetryReady={onRetryReady} />
        </YStack>
      </YStack>
    </Page>
  );
}
