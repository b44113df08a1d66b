/*
 * Demos of the pickers and selection sheets, all built on the same loop. A button sets the open
 * state, the widget reports a choice through a callback, and the callback stores the choice and
 * closes the sheet; the result is printed beside the button. Closing or cancelling a sheet changes
 * only the open state, so the earlier choice stays. The payee field is the exception: it has no
 * open state here, and its typed text and chosen id are kept separately. The sample rows sit
 * outside the components, so their identity is stable between renders.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';
import { Button, SizableText, XStack, YStack } from '@tovano/components';
import { CurrencySelection } from '../CurrencySelection/CurrencySelection';
import { CustomDatePicker } from '../CustomDatePicker/CustomDatePicker';
import { useFormatDate } from '../LocaleVariant/useFormatDate';
import { QuickFilterBar } from '../QuickFilterBar/QuickFilterBar';
import { SelectAccount } from '../SelectAccount/SelectAccount';
import type { SearchSelectionItem } from '../SelectAccount/selectAccountRules';
import { SearchableWalletCurrencySelection } from '../WalletCurrencySelection/SearchableWalletCurrencySelection';
import type { WalletCurrencySelectionRow } from '../WalletCurrencySelection/walletSelectionRows';
import type { IWidgetSection } from './types';

/**
 * Takes only a string, so callers whose value can be empty swap in a text such as "-" first.
 */
function Result({ testID, children }: { testID: string; children: string }): ReactElement {
  return (
    <SizableText testID={testID} size="$bodyMd" color="$textSubdued">
      {children}
    </SizableText>
  );
}

// A range like a record filter's: from 15 March 2024 to the end of 20 June 2025.
const RANGE_START = new Date(2024, 2, 15);
/**
 * Months count from zero, so 5 is June. The time is the last millisecond of the day, which keeps
 * all of 20 June inside the range; midnight would leave out nearly the whole day.
 */
const RANGE_END = new Date(2025, 5, 20, 23, 59, 59, 999);
/**
 * 31 December 2099. It serves both as the latest date allowed and as the date the expiry picker
 * starts on while nothing has been chosen.
 */
const EXPIRY_END = new Date(2099, 11, 31);

function DatePickerDemo(): ReactElement {
  const { format } = useFormatDate();
  // Both pickers share this one value, so opening one can't leave the other open.
  const [open, setOpen] = useState<'none' | 'range' | 'expiry'>('none');
  // Undefined until the first confirm. Until then the result shows "-" and the range picker starts
  // on 10 February 2025, which lies between its two bounds.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const [expiry, setExpiry] = useState<Date | undefined>(undefined);
  // Taken once at mount, so the expiry picker gets the same lower bound object on each render
  // instead of a new one with a slightly later time.
  const today = useMemo(() => new Date(), []);
  return (
    <YStack gap="$2">
      <XStack gap="$2" ai="center" flexWrap="wrap">
        <Button testID="demo-date-open" size="small" variant="secondary" onPress={() => setOpen('range')}>
          End of range
        </Button>
        <Result testID="demo-date-result">{picked ? format(picked, 'yyyy-MM-dd HH:mm:ss') : '-'}</Result>
      </XStack>
      <XStack gap="$2" ai="center" flexWrap="wrap">
        <Button testID="demo-expiry-open" size="small" variant="secondary" onPress={() => setOpen('expiry')}>
          Document expiry
        </Button>
        <Result testID="demo-expiry-result">{expiry ? format(expiry, 'yyyy-MM-dd') : '-'}</Result>
      </XStack>
      <CustomDatePicker
        isVisible={open === 'range'}
        type="end"
        date={picked ?? new Date(2025, 1, 10)}
        startDate={RANGE_START}
        endDate={RANGE_END}
        onCancel={() => setOpen('none')}
        onConfirm={(date) => {
          // Only confirming stores the date. Cancelling just closes the picker, which next opens
          // on the earlier choice.
          setPicked(date);
          setOpen('none');
        }}
      />
      <CustomDatePicker
        testID="expiry-picker"
        isVisible={open === 'expiry'}
        date={expiry ?? EXPIRY_END}
        startDate={today}
        endDate={EXPIRY_END}
        showPermanentDateOption
        onCancel={() => setOpen('none')}
        onConfirm={(date) => {
          setExpiry(date);
          setOpen('none');
        }}
      />
    </YStack>
  );
}

const cards = ['All cards', 'Visa 4242', 'Visa 1881', 'Travel 5310', 'Groceries 7702', 'Online 9034', 'Savings 6120', 'Family 3456'];
/**
 * The first chip gets an empty value, which stands for no card filter; the others are numbered by
 * position, so the second label becomes "card-1" and the last "card-7". Reordering the labels
 * therefore changes which card a value means.
 */
const chips = cards.map((label, i) => ({ label, value: i === 0 ? '' : `card-${i}` }));

function QuickFilterDemo(): ReactElement {
  // Starts empty, which matches the first chip. The result line prints "all" for it, since an
  // empty string is falsy.
  const [selection, setSelection] = useState('');
  const [filters, setFilters] = useState(0);
  return (
    <YStack gap="$2">
      <QuickFilterBar items={chips} selection={selection} onSelect={setSelection} onOpenFilter={() => setFilters((n) => n + 1)} />
      <Result testID="demo-filter-result">{`${selection || 'all'} · filter ${filters}`}</Result>
    </YStack>
  );
}

type CurrencyRow = { id: string; currency: string };
/**
 * 120 rows: 11 real-looking codes, then 109 generated ones from T001 to T109. The generated ids
 * count from zero, so T001 has the id "t0"; the padding keeps all the codes the same length. The
 * length gives scrolling and search something to work on.
 */
const currencyRows: CurrencyRow[] = [
  ...['USDT', 'USDC', 'AUSD', 'USD', 'UXSD', 'EUR', 'JPY', 'HKD', 'CNY', 'AUD', 'PHP'].map((currency) => ({ id: currency.toLowerCase(), currency })),
  ...Array.from({ length: 109 }, (_, i) => ({ id: `t${i}`, currency: `T${String(i + 1).padStart(3, '0')}` })),
];

function CurrencyDemo(): ReactElement {
  const [open, setOpen] = useState(false);
  // Holds the currency code, not the row id, because `CurrencySelection` is told the current
  // choice by its currency.
  const [currency, setCurrency] = useState('');
  return (
    <XStack gap="$2" ai="center" flexWrap="wrap">
      <Button testID="demo-currency-open" size="small" variant="secondary" onPress={() => setOpen(true)}>
        Choose currency
      </Button>
      <Result testID="demo-currency-result">{currency || '-'}</Result>
      <CurrencySelection<CurrencyRow>
        data={currencyRows}
        search
        isVisible={open}
        currency={currency}
        onClose={() => setOpen(false)}
        switchingWallets={(row) => {
          setCurrency(row.currency);
          setOpen(false);
        }}
      />
    </XStack>
  );
}

// Wallet-card rows as the money pages draw them: taller than the sheet's own rows and not given a
// height, so the sheet measures them.
type CardRow = { id: string; currency: string; amount: string };
/**
 * Sixty rows from W01 with 10.00 to W60 with 600.00. The id counts from zero and the code from
 * one, so the row with id "w40" is W41 with 410.00.
 */
const cardRows: CardRow[] = Array.from({ length: 60 }, (_, i) => ({ id: `w${i}`, currency: `W${String(i + 1).padStart(2, '0')}`, amount: `${(i + 1) * 10}.00` }));

function CardRowsDemo(): ReactElement {
  const [open, setOpen] = useState(false);
  // A choice well down the list, so the sheet opens with its selected row far from the top.
  const [chosen, setChosen] = useState('W41');
  // Depends on `chosen` because the active border is drawn by comparing each row's currency with
  // it. With an empty dependency list the border would stay on W41 whatever was picked.
  const renderCard = useCallback(
    ({ item }: { item: CardRow }): ReactElement => (
      <Pressable
        testID={`card-rows-row-${item.id}`}
        onPress={() => {
          // The row handles its own press: this sheet gets no `switchingWallets` callback, so
          // storing the choice and closing both have to happen here.
          setChosen(item.currency);
          setOpen(false);
        }}
      >
        <XStack h={64} my="$1" px="$4" ai="center" jc="space-between" borderRadius="$4" borderWidth={1} borderColor={item.currency === chosen ? '$borderActive' : '$borderSubdued'} bg="$bgSubdued">
          <SizableText size="$bodyLgMedium" color="$text">
            {item.currency}
          </SizableText>
          <SizableText size="$bodyMd" color="$textSubdued">
            {item.amount}
          </SizableText>
        </XStack>
      </Pressable>
    ),
    [chosen],
  );
  return (
    <XStack gap="$2" ai="center" flexWrap="wrap">
      <Button testID="demo-card-rows-open" size="small" variant="secondary" onPress={() => setOpen(true)}>
        Choose wallet card
      </Button>
      <Result testID="demo-card-rows-result">{chosen}</Result>
      <CurrencySelection<CardRow> testID="card-rows-selection" data={cardRows} isVisible={open} currency={chosen} item={renderCard} onClose={() => setOpen(false)} />
    </XStack>
  );
}

/**
 * `kind` borrows its type from the sheet's own row type, so a kind the sheet doesn't know fails to
 * compile.
 */
type WalletRecord = { id: string; kind: WalletCurrencySelectionRow['rowType']; currency: string; chain: string; amount?: string; locked?: boolean };
/**
 * Order matters for reading the list: the group row comes directly before the two wallets of its
 * currency. The group has no amount, and neither has the locked wallet, while the last two rows
 * stand alone as plain currencies.
 */
const wallets: WalletRecord[] = [
  { id: 'usdt', kind: 'group', currency: 'USDT', chain: '' },
  { id: 'usdt-tron', kind: 'wallet', currency: 'USDT', chain: 'TRON', amount: '1250.40' },
  { id: 'usdt-arb', kind: 'wallet', currency: 'USDT', chain: 'Arbitrum', locked: true },
  { id: 'usdc', kind: 'currency', currency: 'USDC', chain: '', amount: '88.00' },
  { id: 'eur', kind: 'currency', currency: 'EUR', chain: '', amount: '12.30' },
];

function WalletDemo(): ReactElement {
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState('usdt-tron');
  // Turns a record into the row shape the sheet draws. A wallet is labelled by its chain, since
  // its currency already stands on the group row above: "usdt-tron" reads "TRON", while "eur"
  // reads "EUR". `locked` becomes `isDisabled`, and is undefined for records that don't set it.
  const resolveItem = useCallback(
    (w: WalletRecord): WalletCurrencySelectionRow => ({
      rowType: w.kind,
      id: w.id,
      label: w.kind === 'wallet' ? w.chain : w.currency,
      currency: w.currency,
      chain: w.chain,
      amountLeft: w.amount,
      isDisabled: w.locked,
    }),
    [],
  );
  // Compares ids, because the group and both of its wallets share one currency and couldn't be
  // told apart by it.
  const isItemSelected = useCallback((w: WalletRecord) => w.id === chosen, [chosen]);
  return (
    <XStack gap="$2" ai="center" flexWrap="wrap">
      <Button testID="demo-wallet-open" size="small" variant="secondary" onPress={() => setOpen(true)}>
        Choose wallet
      </Button>
      <Result testID="demo-wallet-result">{chosen}</Result>
      <SearchableWalletCurrencySelection<WalletRecord>
        data={wallets}
        resolveItem={resolveItem}
        isItemSelected={isItemSelected}
        isVisible={open}
        onClose={() => setOpen(false)}
        onSelect={(w) => {
          setChosen(w.id);
          setOpen(false);
        }}
      />
    </XStack>
  );
}

/**
 * Two entries have the same title and payee name and differ only in id and e-mail, so a choice has
 * to be tracked by id. The double space in their titles is part of the data.
 */
const payees: SearchSelectionItem[] = [
  { id: 'p-ann', title: 'Ann Lee', payeeName: 'Ann Lee', payeeEmail: 'ann.lee@example.com' },
  { id: 'p-bob-1', title: 'Bob Tan  (rent)', payeeName: 'Bob Tan', payeeEmail: 'bob.tan@example.com' },
  { id: 'p-bob-2', title: 'Bob Tan  (rent)', payeeName: 'Bob Tan', payeeEmail: 'bob.tan@work.example.com' },
  { id: 'p-kei', title: 'Kei Sato', payeeName: 'Kei Sato', payeeEmail: 'kei.sato@example.com' },
];

function PayeeDemo(): ReactElement {
  // The text in the field, which is also the search term. After a choice it becomes the payee's
  // title, which may fit more than one entry, so `pickedId` records which one was meant.
  const [value, setValue] = useState('');
  const [pickedId, setPickedId] = useState('');
  // The list is narrowed here, with the widget's own filter switched off. The match is
  // case-sensitive and looks at title and e-mail: "work" leaves one entry, "rent" leaves two, and
  // an empty text keeps all four.
  const shown = useMemo(() => payees.filter((p) => (p.title ?? '').includes(value) || (p.payeeEmail ?? '').includes(value)), [value]);
  return (
    <YStack gap="$2" zIndex={10}>
      <Result testID="demo-payee-result">{pickedId || '-'}</Result>
      <SelectAccount
        dataSet={shown}
        useFilter={false}
        initialValue={value}
        placeholder="Name or e-mail"
        inputHeight={52}
        clearIconName="X"
        rightIconName="ChevronDown"
        clearIconColor="$transferLabel"
        rightIconColor="$transferLabel"
        clearIconSize="$4"
        rightIconSize="$4"
        inputVerification={(text) => text.replace(/^\s+/, '')}
        onChangeText={(text) => {
          // Leading spaces are stripped by `inputVerification`, but trailing ones stay, so a space
          // between two words can be typed. Editing the text also drops the chosen id, because the
          // new text no longer stands for that payee.
          setValue(text);
          setPickedId('');
        }}
        onChange={setPickedId}
        changeSelect={(item) => setValue(item.title ?? '')}
        closeChange={() => {
          // Clearing resets text and id together; the empty text brings the full list back.
          setValue('');
          setPickedId('');
        }}
      />
      <YStack h={320} />
    </YStack>
  );
}

/** Date and wheel pickers, quick filters, and the currency, wallet and payee selectors. */
export const pickerAndSelectionSections: IWidgetSection[] = [
  { key: 'date-picker', title: 'Date picker', Component: DatePickerDemo },
  { key: 'quick-filter', title: 'Quick filter bar', Component: QuickFilterDemo },
  { key: 'currency', title: 'Currency selection', Component: CurrencyDemo },
  { key: 'card-rows', title: 'Currency selection with card rows', Component: CardRowsDemo },
  { key: 'wallet', title: 'Wallet selection', Component: WalletDemo },
  { key: 'payee', title: 'Payee field', Component: PayeeDemo },
];
