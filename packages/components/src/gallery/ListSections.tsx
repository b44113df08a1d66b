/*
 * Shows the choice controls, a slider, an image picker with cropping, a select, a sortable table
 * and two kinds of list, fed from fixed sample data. The controls are controlled: each displays
 * what its change handler last stored, and several print that value as text next to them.
 * ListSections owns the state of the checkboxes, radio and select, while the table, slider and
 * image demos keep theirs in components of their own, so a drag or a keystroke there does not
 * redraw the other sections.
 */
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { ETranslations } from '@tovano/locale';

import { Checkbox } from '../controls/Checkbox';
import { Radio } from '../controls/Radio';
import { ListView } from '../lists/ListView';
import { SectionList } from '../lists/SectionList';
import { Empty } from '../content/Empty';
import { Slider } from '../controls/Slider';
import { Image } from '../image/Image';
import { ImageCrop } from '../image/ImageCrop';
import { isImagePickerCancel } from '../imagePicker/imagePicker';
import { Button } from '../primitives/Button/Button';
import { Input } from '../input/Input';
import { SizableText } from '../primitives/SizableText';
import { XStack, YStack } from '../primitives/Stack';
import { Select, type ISelectValueProp } from '../select/Select';
import { Table, type ITableColumn, type ITableSortType } from '../table/Table';

/**
 * The shape of the wrapper that the page passes in. Taking it as a prop avoids importing it from
 * KitGallery, which itself imports ListSections and would form an import cycle.
 */
type SectionComponent = (props: { title: string; children?: ReactNode }) => ReactElement;

/**
 * At 40 points a row, this many rows make a content height of 200,000 inside a box of 240, so
 * about six are in view at a time.
 */
export const GALLERY_LONG_LIST_LENGTH = 5000;
/**
 * Used both as the list's size estimate and as the real row height, so the two cannot drift apart
 * and the scroll length is right before the rows are measured.
 */
const LONG_ROW_HEIGHT = 40;

interface ICardFee {
  /**
   * Serves as the row key and as the text of the printed order, so it must be unique.
   */
  id: string;
  item: string;
  /**
   * Kept as a number so that sorting goes by size. As strings, '10' would come before '2'.
   */
  fee: number;
  currency: string;
}

/**
 * The order here is the order shown while no sort is active.
 */
const FEES: ICardFee[] = [
  { id: 'issue', item: 'Card issue', fee: 5, currency: 'USD' },
  { id: 'topup', item: 'Top-up', fee: 1.5, currency: 'USD' },
  { id: 'monthly', item: 'Monthly', fee: 0, currency: 'USD' },
  { id: 'atm', item: 'ATM withdrawal', fee: 2.25, currency: 'USD' },
];

/**
 * Each dataIndex has to name a field of ICardFee, because a header press uses it as the sort key
 * to read from the rows.
 */
const FEE_COLUMNS: ITableColumn<ICardFee>[] = [
  { title: 'Item', dataIndex: 'item', columnWidth: 160 },
  { title: 'Fee', dataIndex: 'fee', columnWidth: 80, align: 'right' },
  { title: 'Currency', dataIndex: 'currency', columnWidth: 90, align: 'right' },
];

/**
 * Matched by position with the group state in ListSections, since the options carry no value of
 * their own. The two arrays must have the same length and order.
 */
const GROUP_OPTIONS = [{ label: 'Cards' }, { label: 'Wallets' }, { label: 'Transfers', disabled: true }];

/**
 * The value is what ends up in state, and the label is for display. The last entry has no
 * description, so items with and without one appear together.
 */
const SELECT_ITEMS = [
  { value: 'usdt', label: 'USDT', description: 'Tether on TRON' },
  { value: 'usdc', label: 'USDC', description: 'USD Coin on EVM' },
  { value: 'usd', label: 'USD card wallet' },
];

const SECTIONS = [
  { title: 'Stablecoins', data: ['USDT', 'USDC'] },
  { title: 'Cards', data: ['Virtual', 'Physical', 'Prepaid'] },
];

/**
 * Table only reports which header was pressed; the filtering and sorting happen here, and the
 * finished rows go back in as dataSource. The line of ids below the table prints the resulting
 * order, for example 'issue,topup,monthly,atm' at the start.
 */
function SortableFees(): ReactElement {
  const intl = useIntl();
  const [filter, setFilter] = useState('');
  // An undefined order means unsorted, so the key 'fee' has no effect until a header press sets an
  // order.
  const [sort, setSort] = useState<{ key: keyof ICardFee; order: ITableSortType }>({ key: 'fee', order: undefined });
  // Filters first, then sorts what is left. The memo keeps the same array until the sort or the
  // filter changes, so other renders do not hand Table new data.
  const rows = useMemo(() => {
    // Trimming and lowercasing make ' CARD ' match 'Card issue'. A filter of spaces only becomes
    // empty and shows all rows.
    const needle = filter.trim().toLowerCase();
    const shown = needle ? FEES.filter((row) => row.item.toLowerCase().includes(needle)) : FEES;
    // May return FEES itself, not a copy, so the result must be treated as read-only.
    if (!sort.order) return shown;
    // Flipping the sign reverses the comparison. For fees, 'asc' gives monthly 0, topup 1.5, atm
    // 2.25, issue 5, and 'desc' gives the reverse.
    const sign = sort.order === 'asc' ? 1 : -1;
    // The copy is needed because sort works in place and shown can be FEES itself; without it the
    // unsorted order would be lost after the first sort. Equal values return 0 and keep their
    // order, so sorting by currency, which is USD in each row, changes nothing in either
    // direction.
    return [...shown].sort((a, b) => (a[sort.key] > b[sort.key] ? sign : a[sort.key] < b[sort.key] ? -sign : 0));
  }, [sort, filter]);
  return (
    <YStack testID="gallery-table" gap="$2">
      <Input testID="gallery-table-filter" value={filter} onChangeText={setFilter} placeholder="Filter items" size="small" />
      <YStack borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3" overflow="hidden">
      <Table<ICardFee>
        dataSource={rows}
        columns={FEE_COLUMNS}
        keyExtractor={(row) => row.id}
        maxHeight={300}
        rowProps={{ minHeight: 42, borderRadius: 0, px: '$3' }}
        headerRowProps={{ minHeight: 38, borderBottomWidth: '$px', borderColor: '$borderSubdued', bg: '$bgSubdued' }}
        onHeaderRow={(column) => ({
          // Replaces the key and the order together, so one column is sorted at a time. The cast
          // holds only as long as the columns name real ICardFee fields.
          onSortTypeChange: (order) => setSort({ key: column.dataIndex as keyof ICardFee, order }),
        })}
        TableEmptyComponent={<Empty testID="gallery-table-empty" py="$6" icon="SearchOutline" title={intl.formatMessage({ id: ETranslations.no_record })} />}
      />
      </YStack>
      <SizableText testID="gallery-table-order" size="$bodySm" color="$textSubdued" px="$3" py="$1">
        {rows.map((row) => row.id).join(',')}
      </SizableText>
    </YStack>
  );
}

/**
 * The fixed height matters: the list sits inside the page's own scroll view, and a virtualised
 * list needs a bounded box to work out which rows to draw.
 */
function LongList(): ReactElement {
  // Built once per mount. Items run from 0 to 4999 and double as keys, while the label adds one,
  // giving 'Row 1' to 'Row 5000'.
  const data = useMemo(() => Array.from({ length: GALLERY_LONG_LIST_LENGTH }, (_, i) => i), []);
  return (
    <YStack testID="gallery-long-list" h={240} borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3" overflow="hidden">
      <ListView<number>
        data={data}
        estimatedItemSize={LONG_ROW_HEIGHT}
        keyExtractor={String}
        renderItem={({ item }) => (
          <XStack testID="gallery-long-row" h={LONG_ROW_HEIGHT} px="$3" alignItems="center" borderBottomWidth="$px" borderColor="$borderSubdued">
            <SizableText size="$bodyMd">{`Row ${item + 1}`}</SizableText>
          </XStack>
        )}
      />
    </YStack>
  );
}

/**
 * Prints the value and, in brackets, how many times a slide has started, beginning with '20 (0)'.
 * The two are counted separately because onChange can fire many times during a single slide.
 */
function SliderDemo(): ReactElement {
  const [value, setValue] = useState(20);
  const [slides, setSlides] = useState(0);
  return (
    <YStack gap="$2">
      <Slider testID="gallery-slider" min={0} max={100} step={1} value={value} onChange={setValue} onSlideStart={() => setSlides((n) => n + 1)} h={32} />
      <SizableText testID="gallery-slider-value" size="$bodySm" color="$textSubdued">{`${value} (${slides})`}</SizableText>
    </YStack>
  );
}

function ImageCropDemo(): ReactElement {
  // Stays undefined until a first pick succeeds. Later failures and cancels leave it alone, so the
  // last image remains on screen.
  const [picked, setPicked] = useState<{ uri: string; size: string } | undefined>(undefined);
  // An empty string means no problem. Any other text replaces the size line and turns it red.
  const [problem, setProblem] = useState('');
  // Clears the old error before opening the picker, so a message from an earlier try does not
  // linger. On success the image data is preferred over the file path as the source. The preview
  // of 60 by 40 keeps the 3:2 shape of the requested 120 by 80 crop.
  const choose = (): void => {
    setProblem('');
    ImageCrop.openPicker({ width: 120, height: 80 }).then(
      (image) => setPicked({ uri: String(image.data ?? image.path), size: `${image.width}x${image.height} ${image.mime}` }),
      (error: unknown) => {
        // Cancelling arrives as a rejection too, but it is the user's choice and not an error, so
        // it shows nothing. A rejection need not be an Error, hence the String fallback.
        if (!isImagePickerCancel(error)) setProblem(error instanceof Error ? error.message : String(error));
      },
    );
  };
  return (
    <XStack gap="$3" alignItems="center">
      <Button testID="gallery-image-crop" size="small" variant="secondary" icon="CameraOutline" onPress={choose}>
        Choose photo
      </Button>
      {picked ? <Image testID="gallery-image-crop-result" source={{ uri: picked.uri }} w={60} h={40} borderRadius="$2" /> : null}
      <SizableText testID="gallery-image-crop-size" size="$bodySm" color={problem ? '$textCritical' : '$textSubdued'} flex={1}>
        {problem || picked?.size || ''}
      </SizableText>
    </XStack>
  );
}

/** Lists, the table and the choice controls on the kit's check page. */
export function ListSections({ Section }: { Section: SectionComponent }): ReactElement {
  const [remember, setRemember] = useState(false);
  // One flag per entry of GROUP_OPTIONS: the start value ticks Wallets and prints as '010'.
  const [group, setGroup] = useState([false, true, false]);
  // Has to equal the value of one of the radio's options for that option to show as chosen.
  const [frequency, setFrequency] = useState('daily');
  // Undefined means nothing is chosen yet: the select shows its placeholder and the text below
  // reads 'none'.
  const [currency, setCurrency] = useState<ISelectValueProp>(undefined);
  return (
    <>
      <Section title="Checkbox and radio">
        <YStack testID="gallery-checkboxes">
          <Checkbox testID="gallery-checkbox-remember" value={remember} onChange={setRemember} rightLabel="Remember password" isBlurIcon={false} borderRadius={5} />
          <Checkbox testID="gallery-checkbox-disabled" value={false} onChange={() => undefined} rightLabel="Disabled choice" disabled />
          <Checkbox value="indeterminate" label="Partly chosen" onChange={() => undefined} />
        </YStack>
        <YStack testID="gallery-checkbox-group" h={180}>
          <Checkbox.Group label="Select all" options={GROUP_OPTIONS} value={group} onChange={setGroup} />
        </YStack>
        <SizableText testID="gallery-checkbox-group-value" size="$bodySm" color="$textSubdued">
          {group.map((v) => (v ? '1' : '0')).join('')}
        </SizableText>
        <Radio
          testID="gallery-radio"
          value={frequency}
          onChange={setFrequency}
          options={[
            { label: 'Daily', description: 'A summary every morning', value: 'daily' },
            { label: 'Weekly', description: 'A summary every Monday', value: 'weekly' },
          ]}
        />
      </Section>

      <Section title="Slider and image crop">
        <SliderDemo />
        <ImageCropDemo />
      </Section>

      <Section title="Select">
        <YStack testID="gallery-select-box" maxWidth={360}>
          <Select testID="gallery-select" title="Currency" placeholder="Choose a currency" items={SELECT_ITEMS} value={currency} onChange={setCurrency} />
        </YStack>
        <SizableText testID="gallery-select-value" size="$bodySm" color="$textSubdued">
          {String(currency ?? 'none')}
        </SizableText>
      </Section>

      <Section title="Table">
        <SortableFees />
      </Section>

      <Section title="Lists">
        <LongList />
        <YStack h={220} testID="gallery-section-list" borderWidth="$px" borderColor="$borderSubdued" borderRadius="$3" overflow="hidden">
          <SectionList<string, { title: string; data: string[] }>
            sections={SECTIONS}
            stickySectionHeadersEnabled
            estimatedItemSize={40}
            renderSectionHeader={({ section }) => <SectionList.SectionHeader title={section.title} />}
            renderItem={({ item }) => (
              <XStack h={40} px="$5" alignItems="center">
                <SizableText size="$bodyMd">{item}</SizableText>
              </XStack>
            )}
          />
        </YStack>
      </Section>
    </>
  );
}
